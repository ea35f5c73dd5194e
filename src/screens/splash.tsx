import { useEffect, useState } from 'react';
import { AppConfig } from '../app_config';
import { is_logged_in } from '../helpers/shared_value_helper';
import { MyTheme } from '../my_theme';
import { getPackageInfo, type PackageInfo } from '../platform/package_info';
import { hideStatusBar, showSystemBars } from '../platform/system_bars';
import { CustomSplashScreen, SplashView, type SplashLook, type SplashTarget } from './custom_splash_screen';

const logo = require('../../assets/splash_screen_logo.png');

const unknownPackage: PackageInfo = {
  appName: 'Zorva',
  packageName: 'Unknown',
  version: 'Unknown',
  buildNumber: 'Unknown',
  buildSignature: '',
};

/** Reads the stored sign-in flag, waits 3 seconds, then names the first real page. */
export async function splashDecision(wait: (ms: number) => Promise<void>): Promise<SplashTarget> {
  let signedIn = false;
  try {
    await is_logged_in.load();
    signedIn = is_logged_in.$;
  } catch {
    // An unreadable entry counts as signed out.
  }
  await wait(3000);
  return signedIn ? { page: 'PosBottomNavigation', params: { pageIndex: 2 } } : 'HomePage';
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Read once: a splash built after the first starts with the version already shown. */
let readInfo: PackageInfo | null = null;

/** What the splash shows, the version once it is read. */
function useSplashLook(): SplashLook {
  const [info, setInfo] = useState<PackageInfo>(readInfo ?? unknownPackage);
  useEffect(() => {
    hideStatusBar();
    let active = true;
    getPackageInfo()
      .then((p) => {
        readInfo = p;
        if (active) setInfo(p);
      })
      .catch(() => undefined);
    return () => {
      active = false;
      showSystemBars();
    };
  }, []);
  return {
    title: `V ${info.version}`,
    backgroundColor: MyTheme.accent_color,
    photoSize: 60,
    largeCircleRadius: 110,
    image: logo,
    footer: AppConfig.copyright_text,
  };
}

export function Splash() {
  const look = useSplashLook();
  // The decision is made once, when the splash is first built.
  const [decision] = useState(() => splashDecision(sleep));
  return <CustomSplashScreen {...look} navigateAfterFuture={decision} />;
}

/**
 * The splash drawn by the root before the shell and its pages are built (the browser's start
 * address): the first screen shows as soon as the saved language is known, and the splash page
 * that takes its place looks the same.
 */
export function SplashFace() {
  return <SplashView {...useSplashLook()} />;
}
