import { LocalDataManager } from '../stores/local_data_manager';
import { configureRest } from '../platform/http/rest_client';
import { ApiConfig } from './api_config';

/** Hands the REST base where the API lives and who the shopper is. */
export function installRestSources(): void {
  configureRest({
    baseUrl: () => ApiConfig.buildAppApiUrl(),
    signedIn: () => LocalDataManager.loggedIn(),
    token: () => LocalDataManager.getJwtToken(),
    guestKey: () => ({ header: ApiConfig.xApiKeyHeader, value: ApiConfig.guestApiToken }),
  });
}
