import { ZelAuthApi } from './ZelAuthApi';

/** The sign-in kit's request settings; phones carry the REST clients in their one bundle already. */
export async function loadZelAuthApi(): Promise<ZelAuthApi> {
  return ZelAuthApi.instance;
}
