/*
 * Reads the list of pickup points with one GET that names no headers, neither token nor language.
 */
import { apiRead, apiUrl } from '../helpers/api_request';
import {
  PickupPointListResponse,
  pickupPointListResponseFromJson,
} from '../data_model/pickup_points_response';

export class PickupPointRepository {
  getPickupPointListResponse(): Promise<PickupPointListResponse> {
    return apiRead(apiUrl`/pickup-list`, [], pickupPointListResponseFromJson);
  }
}
