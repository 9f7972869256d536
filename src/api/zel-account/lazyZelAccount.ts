import type { GipTokenResult } from './GipTokenResult';
import { ZelAccountDataSource } from './ZelAccountDataSource';

/** `ZelAccountDataSource.authCallbackNative`; phones carry the REST clients in their one bundle. */
export function authCallbackNativeLazily(
  screenId: string,
  code: string,
  codeVerifier: string,
  nonce: string,
): Promise<GipTokenResult> {
  return ZelAccountDataSource.instance.authCallbackNative(screenId, code, codeVerifier, nonce);
}
