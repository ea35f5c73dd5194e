import { apiUrl, decodeReply, send } from '../helpers/api_request';
import { AddonsListResponse, addonsListResponseFromJson } from '../data_model/addons_list_response';

export class AddonsRepository {
  /** Any status but 200 gives an empty list without reading the body. */
  async getAddonsListResponse(): Promise<AddonsListResponse[]> {
    const request = { method: 'GET', url: apiUrl`/addon-list`, headers: [] } as const;
    const reply = await send(request);
    if (reply.status !== 200) return [];
    return decodeReply(reply, addonsListResponseFromJson, request);
  }
}
