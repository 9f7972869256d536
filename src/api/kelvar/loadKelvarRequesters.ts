import * as requesters from './kelvarRequesters';

/** The rewards requesters; phones carry the REST clients in their one bundle already. */
export async function loadKelvarRequesters(): Promise<typeof requesters> {
  return requesters;
}
