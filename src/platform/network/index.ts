// Network-status events from @react-native-community/netinfo (native and web).
import NetInfo from '@react-native-community/netinfo';
import { AppConfig } from '../../app_config';
import { httpReachabilityCheck } from './reachability';
import type { NetworkEventSource, ReachabilityCheck } from './types';

export type { NetworkEvent, NetworkEventSource, ReachabilityCheck } from './types';

export const netInfoEvents: NetworkEventSource = {
  reportsCurrentStateFirst: true,
  subscribe: (listener) => {
    // The app's monitor makes its own reachability check; netinfo's would send a second series of
    // requests (each new status cancelling the last) to the page's own origin in the browser.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    return NetInfo.addEventListener((state) => listener({ type: String(state.type), isConnected: state.isConnected }));
  },
};

/** Whether the internet is reachable: the platform's own host stands in for a name lookup. */
export const internetReachability: ReachabilityCheck = httpReachabilityCheck(() => AppConfig.RAW_BASE_URL);
