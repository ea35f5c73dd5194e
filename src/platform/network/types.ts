/** One network-status change of the platform: its kind ("none", "wifi", "cellular", ...). */
export interface NetworkEvent {
  type: string;
  isConnected: boolean | null;
}

export interface NetworkEventSource {
  subscribe(listener: (event: NetworkEvent) => void): () => void;
}

/** Whether the internet is reachable; never fails (a failure counts as false). */
export type ReachabilityCheck = () => Promise<boolean>;
