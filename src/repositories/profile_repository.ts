import { apiPost, apiRead, apiUrl, send } from '../helpers/api_request';
import { access_token } from '../helpers/shared_value_helper';
import {
  DeviceTokenUpdateResponse,
  deviceTokenUpdateResponseFromJson,
} from '../data_model/device_token_update_response';
import {
  PhoneEmailAvailabilityResponse,
  phoneEmailAvailabilityResponseFromJson,
} from '../data_model/phone_email_availability_response';
import { ProfileCountersResponse, profileCountersResponseFromJson } from '../data_model/profile_counters_response';
import {
  ProfileImageUpdateResponse,
  profileImageUpdateResponseFromJson,
} from '../data_model/profile_image_update_response';
import { ProfileUpdateResponse, profileUpdateResponseFromJson } from '../data_model/profile_update_response';

const CONTENT_AUTH_LANG = ['Content-Type', 'Authorization', 'App-Language'] as const;

export class ProfileRepository {
  getDeviceTokenUpdateResponse(device_token: string): Promise<DeviceTokenUpdateResponse> {
    return apiPost(
      apiUrl`/profile/update-device-token`,
      CONTENT_AUTH_LANG,
      { device_token },
      deviceTokenUpdateResponseFromJson,
    );
  }

  getProfileCountersResponse(): Promise<ProfileCountersResponse> {
    return apiRead(
      apiUrl`/profile/counters`,
      ['Accept', 'Authorization', 'App-Language'],
      profileCountersResponseFromJson,
    );
  }

  /** `image` is the picture file's bytes in Base64; `filename` the last segment of its path. */
  getProfileImageUpdateResponse(image: string, filename: string): Promise<ProfileImageUpdateResponse> {
    return apiPost(
      apiUrl`/profile/update-image`,
      CONTENT_AUTH_LANG,
      { image, filename },
      profileImageUpdateResponseFromJson,
    );
  }

  /** A POST without a body. */
  getPhoneEmailAvailabilityResponse(): Promise<PhoneEmailAvailabilityResponse> {
    return apiPost(
      apiUrl`/profile/check-phone-and-email`,
      ['Authorization', 'App-Language'],
      null,
      phoneEmailAvailabilityResponseFromJson,
    );
  }

  /** `password` is the empty text when only the name changes. */
  getProfileUpdateResponse(name: string, password: string): Promise<ProfileUpdateResponse> {
    return apiPost(apiUrl`/profile/update`, CONTENT_AUTH_LANG, { name, password }, profileUpdateResponseFromJson);
  }

  /**
   * Deletes the signed-in account: true only when the server answers status 200 and its reply
   * says `result` true (a 200 error page or a refusal is not a deletion).
   */
  async deactivateAccount(): Promise<boolean> {
    const reply = await send({
      method: 'POST',
      url: apiUrl`/deactivate-account`,
      headers: ['Content-Type', 'Accept', 'Authorization', 'App-Language'],
      body: { json: { access_token: access_token.$ } },
    });
    if (reply.status !== 200) return false;
    try {
      const json: unknown = JSON.parse(reply.text);
      return typeof json === 'object' && json !== null && (json as { result?: unknown }).result === true;
    } catch {
      return false;
    }
  }
}
