// The template of the four authentication interceptors that each generated REST client carries.
// They act only on the entries of a request's "secure" extra list; every call of this app leaves
// that list empty, so they pass every request on unchanged and only keep their places in the chain.
import type { Interceptor, RequestInterceptorHandler, RequestOptions } from './HttpClient';
import { SECURE } from './requestExtra';

export type SecureEntry = Readonly<Record<string, string>>;

const NO_ENTRIES: readonly SecureEntry[] = Object.freeze([]);

export class BasicAuthInfo {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}
}

export abstract class AuthInterceptor implements Interceptor {
  /** The request's "secure" entries that `predicate` takes, in order (none without the key). */
  static selectSecureEntries(
    options: RequestOptions,
    predicate: (entry: SecureEntry) => boolean,
  ): readonly SecureEntry[] {
    const secure = options.extra[SECURE];
    // nearly every request: one shared empty list rather than four new ones
    if (!Array.isArray(secure) || secure.length === 0) return NO_ENTRIES;
    return (secure as SecureEntry[]).filter(predicate);
  }

  abstract onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void;
}

// The entry kinds of each interceptor, made once rather than at every request.
const isOAuth = (e: SecureEntry) => e.type === 'oauth' || e.type === 'oauth2';
const isBasic = (e: SecureEntry) => (e.type === 'http' && e.scheme === 'basic') || e.type === 'basic';
const isBearer = (e: SecureEntry) => e.type === 'http' && e.scheme === 'bearer';
const isApiKey = (e: SecureEntry) => e.type === 'apiKey';

/** Sets "Authorization: Bearer <token>" from the first entry whose name has a token. */
function setFirstBearer(
  options: RequestOptions,
  entries: readonly SecureEntry[],
  tokens: Readonly<Record<string, string>>,
): void {
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    const token = tokens[entry.name];
    if (token !== undefined) {
      options.setHeader('Authorization', `Bearer ${token}`);
      return;
    }
  }
}

export class OAuthInterceptorBase extends AuthInterceptor {
  constructor(readonly tokens: Record<string, string> = {}) {
    super();
  }

  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    const entries = AuthInterceptor.selectSecureEntries(options, isOAuth);
    setFirstBearer(options, entries, this.tokens);
    handler.next(options);
  }
}

export class BasicAuthInterceptorBase extends AuthInterceptor {
  constructor(readonly authInfo: Record<string, BasicAuthInfo> = {}) {
    super();
  }

  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    // the generated client selects its entries and sets nothing for them
    AuthInterceptor.selectSecureEntries(options, isBasic);
    handler.next(options);
  }
}

export class BearerAuthInterceptorBase extends AuthInterceptor {
  constructor(readonly tokens: Record<string, string> = {}) {
    super();
  }

  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    const entries = AuthInterceptor.selectSecureEntries(options, isBearer);
    setFirstBearer(options, entries, this.tokens);
    handler.next(options);
  }
}

export class ApiKeyAuthInterceptorBase extends AuthInterceptor {
  constructor(readonly apiKeys: Record<string, string> = {}) {
    super();
  }

  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    const entries = AuthInterceptor.selectSecureEntries(options, isApiKey);
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      const key = this.apiKeys[entry.name];
      if (key === undefined) continue;
      if (entry.where === 'query') options.queryParameters[entry.keyName] = key;
      else options.setHeader(entry.keyName, key);
    }
    handler.next(options);
  }
}

/**
 * A REST client's own four interceptor types (the clients share none of their types, so a chain
 * can tell whose interceptor sits where).
 */
export function defineAuthInterceptors() {
  return {
    OAuthInterceptor: class OAuthInterceptor extends OAuthInterceptorBase {},
    BasicAuthInterceptor: class BasicAuthInterceptor extends BasicAuthInterceptorBase {},
    BearerAuthInterceptor: class BearerAuthInterceptor extends BearerAuthInterceptorBase {},
    ApiKeyAuthInterceptor: class ApiKeyAuthInterceptor extends ApiKeyAuthInterceptorBase {},
  };
}

export type AuthInterceptorSet = ReturnType<typeof defineAuthInterceptors>;
