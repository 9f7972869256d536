import type { TavelinApi } from './TavelinApi';

/** The facade. The web build loads it and its REST clients with their first use. */
export async function loadTavelinApi(): Promise<TavelinApi> {
  const { TavelinApi: facade } = await import('@/api/restClients');
  return facade.instance;
}
