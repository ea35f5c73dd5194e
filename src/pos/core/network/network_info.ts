import { BroadcastStream } from '../../../helpers/broadcast_stream';
import { debugLine } from '../../../helpers/logger';
import { Generation } from '../../../helpers/generation';
import type { NetworkEvent, NetworkEventSource, ReachabilityCheck } from '../../../platform/network/types';

export type { NetworkEvent, NetworkEventSource, ReachabilityCheck };

/**
 * Knows whether the internet is reachable: a flag read at any moment (false until the first check
 * completes) and a stream of every change reported after a network-status change.
 *
 * One reachability request per network change, and never two at once: a platform that reports its
 * current state when subscribed (`reportsCurrentStateFirst`) or repeats a state it already
 * reported makes no change; a change that arrives while a check is out is checked once that check
 * has ended.
 */
export class NetworkInfo {
  private connected = false;
  private readonly stream = new BroadcastStream<boolean>();
  /** Only the newest check may store and publish its result. */
  private readonly checks = new Generation();
  private checking = false;
  /** A change arrived while a check was out: check again when it ends. */
  private recheck = false;
  /** The last network reported ("wifi/true"); undefined until the platform's first report. */
  private lastNetwork: string | undefined;
  /** The next event is the state found at subscription, which is the start and not a change. */
  private startState: boolean;
  private readonly unsubscribe: () => void;

  constructor(
    events: NetworkEventSource,
    private readonly check: ReachabilityCheck,
  ) {
    this.startState = events.reportsCurrentStateFirst === true;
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
    this.startCheck((ok) => debugLine(`Debug NetworkInfo._initialize : IsConnected : ${ok} `), false);
    return events.subscribe((e) => this.onEvent(e));
  }

  private onEvent(e: NetworkEvent): void {
    const offline = e.type === 'none' || e.isConnected === false;
    const network = `${e.type}/${offline ? 'off' : 'on'}`;
    const first = this.startState;
    this.startState = false;
    if (network === this.lastNetwork) return;
    this.lastNetwork = network;
    debugLine(`Debug NetworkInfo._initialize : IsConnected : ${e.type} `);
    if (offline) {
      this.checks.drop();
      this.recheck = false;
      const was = this.connected;
      this.connected = false;
      // The state found at subscription is the start, not a change, unless the start-up check
      // had already found the internet there.
      if (!first || was) this.stream.add(false);
      return;
    }
    // The start-up check already answers for the network found at subscription, whether it is
    // still out or has found the internet.
    if (first && (this.checking || this.connected)) return;
    this.startCheck(() => undefined, true);
  }

  private startCheck(onResult: (ok: boolean) => void, publish: boolean): void {
    if (this.checking) {
      // The check that is out answers for the network before the change: its answer is dropped.
      this.checks.drop();
      this.recheck = true;
      return;
    }
    this.checking = true;
    const current = this.checks.next();
    void this.isConnectedToInternet().then((ok) => {
      this.checking = false;
      if (current()) {
        this.connected = ok;
        onResult(ok);
        if (publish) this.stream.add(ok);
      }
      if (this.recheck) {
        this.recheck = false;
        this.startCheck(() => undefined, true);
      }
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
