// Network-status events from @react-native-community/netinfo (native and web).
import NetInfo from '@react-native-community/netinfo';
import { AppConfig } from '../../app_config';
import { NetworkInfo, type NetworkEventSource } from '../../pos/core/network/network_info';
import { httpReachabilityCheck } from './reachability';

export const netInfoEvents: NetworkEventSource = {
  subscribe: (listener) =>
    NetInfo.addEventListener((state) => listener({ type: String(state.type), isConnected: state.isConnected })),
};

/** The app's network monitor: the platform's own host stands in for a name lookup. */
export function createNetworkInfo(): NetworkInfo {
  return new NetworkInfo(netInfoEvents, httpReachabilityCheck(() => AppConfig.RAW_BASE_URL));
}
