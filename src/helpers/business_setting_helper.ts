import { textOf } from './api_request';
import { BusinessSettingRepository } from '../repositories/business_setting_repository';
import {
  allow_facebook_login,
  allow_google_login,
  allow_twitter_login,
  pick_up_status,
  SharedValue,
  wallet_system_status,
} from './shared_value_helper';

/**
 * Fetches a list and sets feature flags from it, in list order: an entry whose key names a flag
 * sets it to whether the text form of its decision value is "1". Flags are set in memory only;
 * a failed fetch changes none.
 */
export async function fetchFlags<E>(
  fetchList: () => Promise<E[]>,
  keyOf: (entry: E) => string | null,
  decisionOf: (entry: E) => unknown,
  flags: ReadonlyMap<string, SharedValue<'flag'>>,
): Promise<void> {
  let entries: E[];
  try {
    entries = await fetchList();
  } catch {
    return;
  }
  for (const entry of entries) {
    const flag = flags.get(keyOf(entry) ?? '');
    if (flag) flag.$ = textOf(decisionOf(entry)) === '1';
  }
}

const SETTING_FLAGS = new Map([
  ['facebook_login', allow_facebook_login],
  ['google_login', allow_google_login],
  ['twitter_login', allow_twitter_login],
  ['pickup_point', pick_up_status],
  ['wallet_system', wallet_system_status],
]);

export class BusinessSettingHelper {
  setBusinessSettingData(): Promise<void> {
    return fetchFlags(
      () => new BusinessSettingRepository().getBusinessSettingList(),
      (setting) => setting.type,
      (setting) => setting.value,
      SETTING_FLAGS,
    );
  }
}
