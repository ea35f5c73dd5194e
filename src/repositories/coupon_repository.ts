/*
 * Applies and removes a coupon with two POST calls that both identify the user in the body.
 */
import { apiUrl, apiWritePost, textOf } from '../helpers/api_request';
import { user_id } from '../helpers/shared_value_helper';
import { CouponApplyResponse, couponApplyResponseFromJson } from '../data_model/coupon_apply_response';
import { CouponRemoveResponse, couponRemoveResponseFromJson } from '../data_model/coupon_remove_response';

const HEADERS = ['Content-Type', 'Authorization', 'App-Language'] as const;

export class CouponRepository {
  getCouponApplyResponse(coupon_code: string): Promise<CouponApplyResponse> {
    // The id is read from the shared value at the time of each call, so a change of user takes
    // effect without a new repository.
    const body = { user_id: textOf(user_id.$), coupon_code };
    return apiWritePost(apiUrl`/coupon-apply`, HEADERS, body, couponApplyResponseFromJson);
  }

  getCouponRemoveResponse(): Promise<CouponRemoveResponse> {
    return apiWritePost(apiUrl`/coupon-remove`, HEADERS, { user_id: textOf(user_id.$) }, couponRemoveResponseFromJson);
  }
}
