// Enumerations of the point of sale's screens. Members are single objects, compared by identity;
// their text form is "<Enum>.<member>". The two the domain owns are re-exported under their names.
import { members } from '../../core/utils/enum_members';

export { PaymentMethod } from '../../domain/entities/payment_method';
export { ProductType } from '../../domain/entities/product_type';

export const DayFilter = members('DayFilter', ['today', 'yesterday', 'currentWeek'] as const);
export type DayFilter = (typeof DayFilter.values)[number];

export const SyncableRepositories = members('SyncableRepositories', [
  'customer',
  'creditRecords',
  'order',
  'product',
  'category',
] as const);
export type SyncableRepositories = (typeof SyncableRepositories.values)[number];

export const RepositoryState = members('RepositoryState', ['none', 'syncing', 'fetchingCounts'] as const);
export type RepositoryState = (typeof RepositoryState.values)[number];
