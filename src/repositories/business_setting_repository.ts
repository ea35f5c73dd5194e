import { apiUrl, callApi } from '../helpers/api_request';
import {
  BusinessSettingListResponse,
  businessSettingListResponseFromJson,
} from '../data_model/business_setting_list_response';

/** The settings that switch storefront features, in the order the server is asked for them. */
export const BUSINESS_SETTING_KEYS = [
  'facebook_login',
  'google_login',
  'twitter_login',
  'pickup_point',
  'wallet_system',
] as const;

export class BusinessSettingRepository {
  /** A form body and no headers of its own. */
  getBusinessSettingList(): Promise<BusinessSettingListResponse[]> {
    return callApi(
      {
        method: 'POST',
        url: apiUrl`/business-settings`,
        headers: [],
        body: { form: { keys: BUSINESS_SETTING_KEYS.join(',') } },
      },
      businessSettingListResponseFromJson,
    );
  }
}
