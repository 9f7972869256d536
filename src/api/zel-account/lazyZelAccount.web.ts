import type { GipTokenResult } from './GipTokenResult';

/** `ZelAccountDataSource.authCallbackNative`; the web build loads the REST clients on first use. */
export async function authCallbackNativeLazily(
  screenId: string,
  code: string,
  codeVerifier: string,
  nonce: string,
): Promise<GipTokenResult> {
  const { ZelAccountDataSource } = await import('@/api/restClients');
  return ZelAccountDataSource.instance.authCallbackNative(screenId, code, codeVerifier, nonce);
}
