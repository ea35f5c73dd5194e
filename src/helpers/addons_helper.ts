/*
 * Hands `fetchFlags` the add-on list request, two readers for an add-on's identifier and
 * activation, and the map that ties three known identifiers to their shared values.
 */
import { AddonsRepository } from '../repositories/addons_repository';
import { fetchFlags } from './business_setting_helper';
import { club_point_addon_installed, otp_addon_installed, refund_addon_installed } from './shared_value_helper';

const ADDON_FLAGS = new Map([
  ['club_point', club_point_addon_installed],
  ['refund_request', refund_addon_installed],
  ['otp_system', otp_addon_installed],
]);

export class AddonsHelper {
  setAddonsData(): Promise<void> {
    return fetchFlags(
      () => new AddonsRepository().getAddonsListResponse(),
      (addon) => addon.unique_identifier,
      (addon) => addon.activated,
      ADDON_FLAGS,
    );
  }
}
