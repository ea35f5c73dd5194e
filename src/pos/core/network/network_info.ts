import { BroadcastStream } from '../../../helpers/broadcast_stream';
import { debugLine } from '../../../helpers/logger';
import type { NetworkEvent, NetworkEventSource, ReachabilityCheck } from '../../../platform/network/types';

export type { NetworkEvent, NetworkEventSource, ReachabilityCheck };

/**
 * Knows whether the internet is reachable: a flag read at any moment (false until the first check
 * completes) and a stream of every change reported after a network-status event.
 */
export class NetworkInfo {
  private connected = false;
  private readonly stream = new BroadcastStream<boolean>();
  /** Only the newest check may store and publish its result. */
  private generation = 0;
  private readonly unsubscribe: () => void;

  constructor(
    events: NetworkEventSource,
    private readonly check: ReachabilityCheck,
  ) {
    this.unsubscribe = this.initialize(events);
  }

  get isConnected(): boolean {
    return this.connected;
  }

  get isConnectedStream(): Pick<BroadcastStream<boolean>, 'listen'> {
    return this.stream;
  }

  /** For tests and a fresh start only; the app's monitor lives as long as the app. */
  dispose(): void {
    this.unsubscribe();
  }

  private initialize(events: NetworkEventSource): () => void {
    const unsubscribe = events.subscribe((e) => this.onEvent(e));
    const generation = ++this.generation;
    void this.isConnectedToInternet().then((ok) => {
      if (generation !== this.generation) return;
      this.connected = ok;
      debugLine(`Debug NetworkInfo._initialize : IsConnected : ${ok} `);
    });
    return unsubscribe;
  }

  private onEvent(e: NetworkEvent): void {
    debugLine(`Debug NetworkInfo._initialize : IsConnected : ${e.type} `);
    const generation = ++this.generation;
    if (e.type === 'none' || e.isConnected === false) {
      this.connected = false;
      this.stream.add(false);
      return;
    }
    void this.isConnectedToInternet().then((ok) => {
      if (generation !== this.generation) return;
      this.connected = ok;
      this.stream.add(ok);
    });
  }

  private async isConnectedToInternet(): Promise<boolean> {
    try {
      return await this.check();
    } catch {
      return false;
    }
  }
}
