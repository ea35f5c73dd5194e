import { AppConfig } from '../app_config';
import { debugLine } from '../helpers/logger';

export const PosAppConfig = {
  /** The point-of-sale API base: the platform's API address followed by "/api/v2". */
  get baseUrl(): string {
    const url = AppConfig.BASE_URL;
    debugLine(`base url - PosAppConfig: ${url}`);
    return url;
  },
};
