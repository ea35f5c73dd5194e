// What every repository does the same way when it talks to the server: the write-through of one
// record, a push batch, and the confirmation that clears a mark only on rows unchanged since sent.
import { inFlightSends, type RecordKind } from './in_flight';
import { debugLine, errorText } from '../../../helpers/logger';

export interface ConnectionFlag {
  readonly isConnected: boolean;
}

export interface SyncNotices {
  noInternetSnackbar(): void;
  dataSyncSnackbar(): void;
}

let lastChange = 0;

/**
 * The time stamp of a local change. Stamps strictly increase within a run, so a change made in the
 * same millisecond as the version that was sent is still told apart from it.
 */
export function changeTime(): number {
  const now = Date.now();
  lastChange = now > lastChange ? now : lastChange + 1;
  return lastChange;
}

export function debugLog(where: string, error: unknown): void {
  debugLine(`Debug ${where} : ${errorText(error)}`);
}

/**
 * Sends one freshly written record when the network is there, without waiting. Offline: the
 * "No Internet Connection" notice. A record already on its way (a push carries it) is not sent
 * again; its newer version stays marked for the next push. A failure only reaches the log.
 */
export function sendThrough<R>(o: {
  kind: RecordKind;
  ids: readonly (number | null)[];
  network: ConnectionFlag;
  notices: SyncNotices;
  where: string;
  send: () => Promise<R>;
  confirm: (reply: R) => Promise<unknown>;
}): void {
  if (!o.network.isConnected) {
    o.notices.noInternetSnackbar();
    return;
  }
  if (o.ids.some((id) => inFlightSends.isSending(o.kind, id))) return;
  inFlightSends
    .track(o.kind, o.ids, async () => {
      const reply = await o.send();
      await o.confirm(reply);
      o.notices.dataSyncSnackbar();
    })
    .catch((e: unknown) => debugLog(o.where, e));
}

/**
 * The marked rows a push may send: it first waits for the single sends of this kind, then leaves
 * out the rows that went on their way meanwhile (their own send confirms them or leaves them marked).
 */
export async function rowsToPush<T extends { id: number | null }>(kind: RecordKind, read: () => Promise<T[]>): Promise<T[]> {
  await inFlightSends.settle(kind);
  return unsentRows(kind, read);
}

/**
 * The rows as they stand now, less those on their way. A push reads its rows again right before
 * each batch: a record sent through at once and acknowledged meanwhile is no longer marked, and
 * one changed meanwhile goes with its newer version, so an older version never follows a newer one.
 */
export async function unsentRows<T extends { id: number | null }>(kind: RecordKind, read: () => Promise<T[]>): Promise<T[]> {
  return (await read()).filter((r) => !inFlightSends.isSending(kind, r.id));
}

/** Sends one push batch and confirms it; true when the server accepted it. Errors propagate. */
export function pushBatch<R>(
  kind: RecordKind,
  ids: readonly (number | null)[],
  send: () => Promise<R>,
  confirm: (reply: R) => Promise<unknown>,
): Promise<void> {
  return inFlightSends.track(kind, ids, async () => {
    const reply = await send();
    await confirm(reply);
  });
}

/** The remote id of a created row: the reply row whose local id text is the row's id. */
export function matchedRemoteId(
  rows: readonly { local_id: string; id: number | null }[] | null | undefined,
  localId: number | null,
): number | undefined {
  const hit = rows?.find((r) => r.local_id === String(localId));
  return hit?.id ?? undefined;
}
