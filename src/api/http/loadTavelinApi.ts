import { TavelinApi } from './TavelinApi';

/** The facade; phones carry the REST clients in their one bundle already. */
export async function loadTavelinApi(): Promise<TavelinApi> {
  return TavelinApi.instance;
}
