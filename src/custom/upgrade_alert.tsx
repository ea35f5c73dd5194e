import { appMessage, appMessages } from '../gen_l10n/app_messages';
import { fillText } from '../gen_l10n/app_localizations';
import { useEffect } from 'react';
import { Linking } from 'react-native';
import { shouldOfferUpgrade } from '../helpers/upgrade_check';
import { getPackageInfo, getStoreRelease } from '../platform/package_info';
import { preferences } from '../platform/preferences';
import { DialogService } from '../services/dialog_service';
import { InfoDialog } from './info_dialog';

const DISMISSED_KEY = 'upgrade_prompt_dismissed_at';

/**
 * Offers the app store's newer release once per start of the home tab, in a dialog that back
 * does not close and that has no "ignore"; "Later" keeps it away for a day. Inert where the store
 * cannot be asked (the browser, Android).
 */
export function useUpgradeAlert(): void {
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const release = await getStoreRelease();
        if (!release || !live) return;
        const installed = (await getPackageInfo()).version;
        const dismissed = Number((await preferences.getItem(DISMISSED_KEY)) ?? NaN);
        if (!shouldOfferUpgrade(release.version, installed, Number.isFinite(dismissed) ? dismissed : null, Date.now()) || !live) return;
        const dialog = DialogService.show(
          () => (
            <InfoDialog
              title={appMessage('update_app')}
              text={fillText(appMessages.text('new_version'), { version: release.version, installed })}
              yesText={appMessage('update_now')}
              noText={appMessage('later')}
              onYes={() => {
                dialog.close();
                void Linking.openURL(release.storeUrl);
              }}
              onNo={() => {
                dialog.close();
                void preferences.setItem(DISMISSED_KEY, String(Date.now()));
              }}
            />
          ),
          { dismissible: false },
        );
      } catch {
        // No store answer: nothing to offer.
      }
    })();
    return () => {
      live = false;
    };
  }, []);
}
