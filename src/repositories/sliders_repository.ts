import { apiRead, apiUrl } from '../helpers/api_request';
import { SliderResponse, sliderResponseFromJson } from '../data_model/slider_response';

export class SlidersRepository {
  /** Sends only a lower-case "accept": no token and no language. */
  getSliders(): Promise<SliderResponse> {
    return apiRead(apiUrl`/sliders`, ['accept'], sliderResponseFromJson);
  }
}
