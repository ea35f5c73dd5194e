import { apiRead, apiUrl } from '../helpers/api_request';
import { PromotionResponse, promotionResponseFromJson } from '../data_model/promotion_response';

export class FlashDealRepository {
  /** The platform's coupons, page by page; no token and no language. */
  getPromotionsAndOffers(page: number): Promise<PromotionResponse> {
    return apiRead(apiUrl`/coupon-list?page=${page}`, ['Accept', 'Content-Type'], promotionResponseFromJson);
  }
}
