/** One network-status change of the platform: its kind ("none", "wifi", "cellular", ...). */
export interface NetworkEvent {
  type: string;
  isConnected: boolean | null;
}

export interface NetworkEventSource {
  subscribe(listener: (event: NetworkEvent) => void): () => void;
  /** True when the first event after `subscribe` is the state there is, not a change (netinfo's way). */
  reportsCurrentStateFirst?: boolean;
}

/** Whether the internet is reachable; never fails (a failure counts as false). */
export type ReachabilityCheck = () => Promise<boolean>;
