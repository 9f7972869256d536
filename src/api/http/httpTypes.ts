// The request and response values of the HTTP client: options, the request as it travels through
// the chain, response headers and the response.

/** How JSON bodies are read and written (a client may keep exact number forms). */
export interface JsonCodec {
  parse(text: string): unknown;
  stringify(value: unknown): string;
}

export const standardJson: JsonCodec = {
  parse: (text) => JSON.parse(text),
  stringify: (value) => JSON.stringify(value),
};

/** Options of a client; every request starts from them. Time-outs in milliseconds. */
export interface BaseOptions {
  baseUrl?: string;
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
  headers?: Record<string, string>;
  validateStatus?: (status: number) => boolean;
  json?: JsonCodec;
}

/** What one call may set on top of its client's options. */
export interface RequestSettings {
  method?: string;
  queryParameters?: Record<string, unknown>;
  headers?: Record<string, unknown>;
  data?: unknown;
  extra?: Record<string, unknown>;
  contentType?: string;
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
}

/** Scheme and host: a request without them has nowhere to go. */
export const ABSOLUTE_URL = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]/i;

const defaultValidateStatus = (status: number) => status >= 200 && status < 300;

/** Headers whose values are secrets; text forms name them and never show their values. */
const SECRET_HEADERS = new Set(['apikey', 'authorization', 'cookie', 'set-cookie']);

export function isSecretHeader(name: string): boolean {
  return SECRET_HEADERS.has(name.toLowerCase());
}

/**
 * Whether two names of the same length are equal but for the case of their letters; compared in
 * place, since lower-casing makes a new text per name on every request.
 */
function sameIgnoringCase(a: string, b: string): boolean {
  for (let i = 0; i < a.length; i++) {
    let x = a.charCodeAt(i);
    let y = b.charCodeAt(i);
    if (x === y) continue;
    if (x > 0x7f || y > 0x7f) return a.toLowerCase() === b.toLowerCase();
    if (x >= 0x41 && x <= 0x5a) x += 0x20;
    if (y >= 0x41 && y <= 0x5a) y += 0x20;
    if (x !== y) return false;
  }
  return true;
}

function findKey(map: Record<string, unknown>, name: string): string | undefined {
  if (Object.prototype.hasOwnProperty.call(map, name)) return name;
  for (const key in map) if (key.length === name.length && sameIgnoringCase(key, name)) return key;
  return undefined;
}

/** Whether a name has a letter that lower-casing would change. */
function hasUpperCase(name: string): boolean {
  for (let i = 0; i < name.length; i++) {
    const c = name.charCodeAt(i);
    if ((c >= 0x41 && c <= 0x5a) || c > 0x7f) return true;
  }
  return false;
}

/**
 * Whether the map's own values are all texts and no two names differ only in case, so that a
 * plain copy equals the merged one. Only a name with a capital can have a twin of another case.
 */
function copiesAsItIs(given: Record<string, unknown>): boolean {
  for (const key in given) {
    if (!Object.prototype.hasOwnProperty.call(given, key)) continue;
    if (typeof given[key] !== 'string') return false;
    if (!hasUpperCase(key)) continue;
    for (const other in given)
      if (other !== key && other.length === key.length && sameIgnoringCase(other, key)) return false;
  }
  return true;
}

/**
 * The request's own copy of the given headers: a value that is absent is left out, any other
 * becomes text, and a later name that differs only in case replaces the earlier value in its
 * place. Nearly every call gives plain texts under distinct names, which a spread copies many
 * times faster than a store per name.
 */
function copyHeaders(given: Record<string, unknown> | undefined): Record<string, string> {
  if (given === undefined) return {};
  if (copiesAsItIs(given)) return { ...given } as Record<string, string>;
  const headers: Record<string, string> = {};
  for (const key in given) {
    if (!Object.prototype.hasOwnProperty.call(given, key)) continue;
    const value = given[key];
    if (value === undefined || value === null) continue;
    headers[findKey(headers, key) ?? key] = typeof value === 'string' ? value : String(value);
  }
  return headers;
}

/** The last address that `joinUrl` made, and what it was made of. */
const lastJoin = { baseUrl: '', path: '', url: '' };

/**
 * The base URL followed by the path, with every run of "/" after the scheme reduced to one; a path
 * that is a whole http(s) address stands alone, exactly as given.
 */
export function joinUrl(baseUrl: string, path: string): string {
  // a client sends the same few addresses again and again: the last one is kept
  if (baseUrl === lastJoin.baseUrl && path === lastJoin.path) return lastJoin.url;
  const url = joinUrlUncached(baseUrl, path);
  lastJoin.baseUrl = baseUrl;
  lastJoin.path = path;
  lastJoin.url = url;
  return url;
}

function joinUrlUncached(baseUrl: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  const url = baseUrl + path;
  const schemeEnd = url.indexOf('://');
  if (schemeEnd < 0) return url.replace(/\/{2,}/g, '/');
  return url.slice(0, schemeEnd + 3) + url.slice(schemeEnd + 3).replace(/\/{2,}/g, '/');
}

/** Whether the map has no own key (without listing its entries). */
function isEmpty(map: object): boolean {
  for (const key in map) if (Object.prototype.hasOwnProperty.call(map, key)) return false;
  return true;
}

function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

/** The query text of the parameters, in their order; a list value repeats its key. */
export function encodeQuery(parameters: Record<string, unknown>): string {
  if (isEmpty(parameters)) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(parameters)) {
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values)
      parts.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(v === null ? '' : String(v))}`);
  }
  return parts.join('&');
}

function shortText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value === '' ? '""' : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.length === 0 ? '' : `${value.length} entries`}]`;
  if (value instanceof Date) return value.toISOString();
  return typeof value;
}

/** What a request's options are made of. */
export type RequestOptionsInit = RequestSettings & {
  path: string;
  baseUrl?: string;
  validateStatus?: (status: number) => boolean;
  json?: JsonCodec;
};

/** One request as it travels through the chain; interceptors change it in place. */
export class RequestOptions {
  method: string;
  baseUrl: string;
  path: string;
  queryParameters: Record<string, unknown>;
  headers: Record<string, string>;
  data: unknown;
  /** Travels with the request into its response and its error (the same object). */
  extra: Record<string, unknown>;
  connectTimeout: number | undefined;
  sendTimeout: number | undefined;
  receiveTimeout: number | undefined;
  validateStatus: (status: number) => boolean;
  json: JsonCodec;

  constructor(init: RequestOptionsInit);
  /**
   * @internal A client's compose: one call's settings over the client's options (which set no
   * headers), read from both without an init object made for each request.
   */
  constructor(settings: RequestSettings, client: BaseOptions, path: string, method: string | undefined);
  constructor(
    init: RequestOptionsInit | RequestSettings,
    client?: BaseOptions,
    path?: string,
    method?: string,
  ) {
    const own = client === undefined ? (init as RequestOptionsInit) : undefined;
    const name = (own === undefined ? method : own.method) ?? 'GET';
    // upper-casing makes a new text even when there is nothing to change
    this.method = name === 'GET' || name === 'POST' ? name : name.toUpperCase();
    this.baseUrl = (own === undefined ? client!.baseUrl : own.baseUrl) ?? '';
    this.path = own === undefined ? path! : own.path;
    this.queryParameters = { ...init.queryParameters };
    this.headers = copyHeaders(init.headers);
    if (init.contentType !== undefined) this.contentType = init.contentType;
    this.data = init.data;
    // a call's own extra is copied: the chain writes into it
    this.extra = own === undefined ? { ...init.extra } : (own.extra ?? {});
    if (own === undefined) {
      this.connectTimeout = init.connectTimeout ?? client!.connectTimeout;
      this.sendTimeout = init.sendTimeout ?? client!.sendTimeout;
      this.receiveTimeout = init.receiveTimeout ?? client!.receiveTimeout;
      this.validateStatus = client!.validateStatus ?? defaultValidateStatus;
      this.json = client!.json ?? standardJson;
    } else {
      this.connectTimeout = own.connectTimeout;
      this.sendTimeout = own.sendTimeout;
      this.receiveTimeout = own.receiveTimeout;
      this.validateStatus = own.validateStatus ?? defaultValidateStatus;
      this.json = own.json ?? standardJson;
    }
  }

  /** The address the request goes to, query included. */
  get uri(): string {
    const url = joinUrl(this.baseUrl, this.path);
    const query = encodeQuery(this.queryParameters);
    if (query === '') return url;
    return url + (url.includes('?') ? '&' : '?') + query;
  }

  get contentType(): string | undefined {
    return this.header('content-type');
  }

  set contentType(value: string | undefined) {
    if (value === undefined) this.removeHeader('content-type');
    else this.setHeader('content-type', value);
  }

  get hasBody(): boolean {
    return this.data !== undefined && this.data !== null;
  }

  /** A header's value, whatever the case of its name. */
  header(name: string): string | undefined {
    const key = findKey(this.headers, name);
    return key === undefined ? undefined : this.headers[key];
  }

  /** Sets a header, replacing one of the same name in any case (its place is kept). */
  setHeader(name: string, value: string): void {
    const key = findKey(this.headers, name);
    this.headers[key ?? name] = value;
  }

  /** Replaces the value of a header that is set (in any case of its name); adds none. */
  replaceHeader(name: string, value: string): void {
    const key = findKey(this.headers, name);
    if (key !== undefined) this.headers[key] = value;
  }

  /**
   * Removes a header (in any case of its name). The map is rebuilt without it rather than
   * deleting the key: a delete turns the object into a slow dictionary, which costs fetch more
   * when it reads the headers than the copy does.
   */
  removeHeader(name: string): void {
    const key = findKey(this.headers, name);
    if (key === undefined) return;
    const kept: Record<string, string> = {};
    for (const k in this.headers) if (k !== key) kept[k] = this.headers[k];
    this.headers = kept;
  }

  /** Header names with the values that are no secret; secrets are named only. */
  headersText(): string {
    const entries = Object.entries(this.headers).map(([name, value]) =>
      isSecretHeader(name) ? `${name}: ${value === '' ? '' : '<masked>'}` : `${name}: ${value}`,
    );
    return `{${entries.join(', ')}}`;
  }

  /** Shows where the request goes and what it carries, but no header, query or body value. */
  toString(): string {
    const extra = Object.entries(this.extra)
      .map(([k, v]) => `${k}: ${shortText(v)}`)
      .join(', ');
    return (
      `RequestOptions(method: ${this.method}, baseUrl: ${this.baseUrl}, path: ${this.path}, ` +
      `queryParameters: [${Object.keys(this.queryParameters).join(', ')}], ` +
      `headers: [${Object.keys(this.headers).join(', ')}], body: ${this.hasBody ? 'present' : 'none'}, ` +
      `extra: {${extra}}, connectTimeout: ${this.connectTimeout ?? 'null'}, ` +
      `sendTimeout: ${this.sendTimeout ?? 'null'}, receiveTimeout: ${this.receiveTimeout ?? 'null'})`
    );
  }
}

const NO_HEADERS: Readonly<Record<string, readonly string[]>> = Object.freeze({});

/**
 * Response headers: lower-case names, every value of each (set-cookie one entry per cookie). The
 * transport's answers read them from the platform's list only when asked (see fetchTransport.ts).
 */
export class ResponseHeaders {
  private readonly record: Readonly<Record<string, readonly string[]>>;

  constructor(map: Readonly<Record<string, readonly string[]>> = NO_HEADERS) {
    this.record = map;
  }

  /** Every header by its lower-case name. */
  get map(): Readonly<Record<string, readonly string[]>> {
    return this.record;
  }

  /** Every value of the header, or undefined when it is absent. */
  get(name: string): readonly string[] | undefined {
    return this.map[name.toLowerCase()];
  }

  /** The header's values joined by ", ", or undefined when it is absent. */
  value(name: string): string | undefined {
    return this.get(name)?.join(', ');
  }

  toString(): string {
    const entries = Object.entries(this.map).map(([name, values]) =>
      isSecretHeader(name) ? `${name}: <masked>` : `${name}: ${values.join(', ')}`,
    );
    return `{${entries.join(', ')}}`;
  }
}

export interface RedirectRecord {
  location: string;
}

/** Shared by every response that was not redirected (the list is read-only). */
export const NO_REDIRECTS: readonly RedirectRecord[] = Object.freeze([]);

export class HttpResponse<T = unknown> {
  constructor(
    readonly data: T,
    readonly statusCode: number,
    readonly statusMessage: string,
    readonly headers: ResponseHeaders,
    readonly requestOptions: RequestOptions,
    readonly isRedirect: boolean = false,
    readonly redirects: readonly RedirectRecord[] = NO_REDIRECTS,
    /** The body as it arrived (models read numbers exactly from it). */
    readonly bodyText: string = typeof data === 'string' ? data : '',
  ) {}

  /** Whether the body was declared as JSON and decoded (else `data` is its text). */
  get isJsonBody(): boolean {
    return typeof this.data !== 'string' || this.data !== this.bodyText;
  }

  get extra(): Record<string, unknown> {
    return this.requestOptions.extra;
  }

  /** The same response carrying another body (a model read from this one). */
  withData<U>(data: U): HttpResponse<U> {
    return new HttpResponse(
      data,
      this.statusCode,
      this.statusMessage,
      this.headers,
      this.requestOptions,
      this.isRedirect,
      this.redirects,
      this.bodyText,
    );
  }

  toString(): string {
    const data = this.data;
    if (typeof data === 'string') return data;
    try {
      return JSON.stringify(data) ?? String(data);
    } catch {
      return String(data);
    }
  }
}
