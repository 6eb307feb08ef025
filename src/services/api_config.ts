import { registerSecret } from '../platform/logger';
import { settings } from '../platform/settings';

// Where the REST backend lives. The scheme is https on real builds; the dev scripts use http.
export const ApiConfig = {
  get baseUrlSmall(): string {
    return settings().apiHost;
  },
  get baseUrl(): string {
    return `${settings().apiScheme}://${settings().apiHost}/`;
  },
  apiVersion: 'v0',
  buildAppApiUrl(): string {
    return `${ApiConfig.baseUrl}${ApiConfig.apiVersion}`;
  },
  xApiKeyHeader: 'X-API-KEY',
  get guestApiToken(): string {
    const key = settings().guestToken;
    registerSecret(key);
    return key;
  },
};
