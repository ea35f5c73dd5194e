// Network-status events in the browser: netinfo's, plus the window's own online and offline
// events. Where the browser has `navigator.connection`, netinfo listens only to its "change",
// which going offline (the browser's offline mode, a cable pulled) does not always fire.
import NetInfo from '@react-native-community/netinfo';
import { AppConfig } from '../../app_config';
import { httpReachabilityCheck } from './reachability';
import type { NetworkEventSource, ReachabilityCheck } from './types';

export type { NetworkEvent, NetworkEventSource, ReachabilityCheck } from './types';

export const netInfoEvents: NetworkEventSource = {
  // netinfo reports the state there is first; the window's events are changes.
  reportsCurrentStateFirst: true,
  subscribe: (listener) => {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    const stopNetInfo = NetInfo.addEventListener((state) => listener({ type: String(state.type), isConnected: state.isConnected }));
    const onOnline = () => listener({ type: 'other', isConnected: true });
    const onOffline = () => listener({ type: 'none', isConnected: false });
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      stopNetInfo();
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
};

/** Whether the internet is reachable: the platform's own host stands in for a name lookup. */
export const internetReachability: ReachabilityCheck = httpReachabilityCheck(() => AppConfig.RAW_BASE_URL);
