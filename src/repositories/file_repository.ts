import { apiPost, apiUrl } from '../helpers/api_request';
import {
  SimpleImageUploadResponse,
  simpleImageUploadResponseFromJson,
} from '../data_model/simple_image_upload_response';

export class FileRepository {
  /** `image` is the file's bytes in Base64; `filename` the last segment of its path. */
  getSimpleImageUploadResponse(image: string, filename: string): Promise<SimpleImageUploadResponse> {
    return apiPost(
      apiUrl`/file/image-upload`,
      ['Content-Type', 'Authorization', 'App-Language'],
      { image, filename },
      simpleImageUploadResponseFromJson,
    );
  }
}
