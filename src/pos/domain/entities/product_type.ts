import { members } from '../../core/utils/enum_members';

/** Which products a list holds: all of the shop's, or only those taken from the platform. */
export const ProductType = members('ProductType', ['all', 'zorva'] as const);
export type ProductType = (typeof ProductType.values)[number];
