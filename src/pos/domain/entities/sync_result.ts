/**
 * Defines the possible outcomes of a push as shared constant objects, derives their union type
 * from them, and wraps one in the result.
 */
export const SyncOutcome = {
  success: { name: 'success', toString: () => 'SyncOutcome.success' },
  failure: { name: 'failure', toString: () => 'SyncOutcome.failure' },
  noDataFound: { name: 'noDataFound', toString: () => 'SyncOutcome.noDataFound' },
} as const;
export type SyncOutcome = (typeof SyncOutcome)[keyof typeof SyncOutcome];

/** The result of one push. */
export interface SyncResult {
  readonly outcome: SyncOutcome;
}
