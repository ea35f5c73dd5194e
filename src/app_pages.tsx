import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { chunkIsSeparate, loadAppChunk, type AppChunk } from './app_chunk_loader';
import { MyTheme } from './my_theme';
import { setServicesLoader } from './pos/locator';
import type { LaterPages } from './screens/app_navigator';
import { pageLinks } from './screens/page_links';
import type { LaterPage } from './screens/page_table';

const RETRY_MS = 1000;
let loaded: AppChunk | null = null;

async function appChunk(): Promise<AppChunk> {
  loaded ??= await loadAppChunk();
  return loaded;
}

/** A page of the chunk: a blank page with a spinner until the chunk is there, tried again while it fails. */
function chunkPage<P extends LaterPage>(name: P) {
  function ChunkPage(props: object) {
    const [chunk, setChunk] = useState(loaded);
    useEffect(() => {
      if (chunk) return undefined;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        appChunk().then(
          (c) => live && setChunk(c),
          () => {
            if (live) timer = setTimeout(attempt, RETRY_MS);
          },
        );
      void attempt();
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [chunk]);
    if (!chunk) {
      return (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
          <ActivityIndicator color={MyTheme.accent_color} />
        </View>
      );
    }
    const Page = chunk.pageTable[name] as unknown as (p: object) => React.ReactNode;
    return <Page {...props} />;
  }
  ChunkPage.displayName = `ChunkPage(${name})`;
  return ChunkPage;
}

/** Every page after the first frame: the chunk's own where it came with the bundle, else stand-ins that load it. */
export function laterPages(): LaterPages {
  const chunk = chunkIsSeparate ? null : (loadAppChunk() as AppChunk);
  if (chunk) return chunk.pageTable;
  const names = Object.keys(pageLinks).filter((n) => n !== 'StartUpScreen' && n !== 'Splash') as LaterPage[];
  return Object.fromEntries(names.map((name) => [name, chunkPage(name)])) as unknown as LaterPages;
}

/**
 * Registers the point of sale's services: at once where they came with the bundle; in the browser
 * on first need (a signed-in page, a sign-in), which also opens the local store.
 */
export function installServices(): void {
  if (!chunkIsSeparate) {
    (loadAppChunk() as AppChunk).initServiceLocator();
    return;
  }
  setServicesLoader(async () => (await appChunk()).initServiceLocator());
}
