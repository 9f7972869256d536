import { Environment } from '@/services/Environment';
import { base64, utf8ToBytes } from '@/util/base64';

/** One byte per character, as ISO 8859-1 has it; anything beyond U+00FF cannot be sent. */
function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff) throw new RangeError('Invalid argument (string): Contains invalid characters.');
    bytes[i] = code;
  }
  return bytes;
}

/** "Basic " and the Base64 of the Latin-1 bytes of "id:password". */
export function basicAuthorization(id: string, password: string): string {
  return `Basic ${base64.encode(latin1Bytes(`${id}:${password}`))}`;
}

/** "Basic " and the Base64 of the UTF-8 bytes of "id:password". */
export function basicAuthorizationUtf8(id: string, password: string): string {
  return `Basic ${base64.encode(utf8ToBytes(`${id}:${password}`))}`;
}

/** Made once per environment (the values do not change while the process runs). */
const articleStagingHeaders = new WeakMap<Environment, { Authorization: string }>();

export const BasicAuthHeaders = {
  /** The content service's authorization header, from the environment file's credentials (never logged). */
  aemAuthorization(environment: Environment = Environment.instance): { Authorization: string } {
    return {
      Authorization: basicAuthorization(
        environment.get('AEM_BASIC_AUTH_ID') ?? '',
        environment.get('AEM_BASIC_AUTH_PASS') ?? '',
      ),
    };
  },

  /** The article provider's staging feed authorization (never logged). */
  articleStagingAuthorization(environment: Environment = Environment.instance): { Authorization: string } {
    let headers = articleStagingHeaders.get(environment);
    if (!headers) {
      headers = Object.freeze({
        Authorization: basicAuthorizationUtf8(
          environment.get('CONOBIE_AUTH_ID') ?? '',
          environment.get('CONOBIE_AUTH_PW') ?? '',
        ),
      });
      articleStagingHeaders.set(environment, headers);
    }
    return headers;
  },
};
