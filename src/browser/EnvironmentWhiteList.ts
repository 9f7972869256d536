// The URL white list: which addresses stay inside the app's web view and in-app browser. The
// shipped asset can be replaced by remote configuration; the replacement is kept in the documents
// folder and wins at later starts.
import { createDocumentsFolder } from '@/platform/createDocumentsFolder';
import type { DocumentsFolder } from '@/platform/DocumentsFolder';
import { bundledAssets, WHITE_LIST_ASSET, type AssetSource } from '@/platform/assets/AssetSource';
import { AppLogger } from '@/services/AppLogger';

const DOCUMENTS_COPY = 'assets/json/white_list.json';
const TAG = 'none';

function parseObject(text: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('FormatException: the white list is not a JSON object');
  }
  return parsed as Record<string, unknown>;
}

interface UrlParts {
  host: string; // with the port when the address names one
  hostname: string;
  path: string;
}

const SINGLE_DOT = /^(?:\.|%2e)$/i;
const DOUBLE_DOT = /^(?:\.|%2e){2}$/i;

/**
 * The path as a web view loads it (the URL standard for http and https): "\" is a "/", and "." and
 * ".." segments, percent-encoded dots among them, are resolved. `raw` is "" or begins with a separator.
 */
function loadedPath(raw: string): string {
  const segments = raw.replaceAll('\\', '/').split('/').slice(1);
  const path: string[] = [];
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (DOUBLE_DOT.test(segment)) {
      path.pop();
      if (last) path.push('');
    } else if (SINGLE_DOT.test(segment)) {
      if (last) path.push('');
    } else path.push(segment);
  });
  return `/${path.join('/')}`;
}

/** An entry's path admits the path itself and what lies below it, never "/guideEVIL" for "/guide". */
function pathAdmits(entryPath: string, path: string): boolean {
  if (entryPath === '') return true;
  const base = loadedPath(entryPath);
  return path === base || path.startsWith(base.endsWith('/') ? base : `${base}/`);
}

/** Scheme, host and path of an http(s) address; undefined for anything else. */
function urlParts(url: string): UrlParts | undefined {
  // web views end the host at a "\" as at a "/", so "https://evil.test\@example.com" is on evil.test;
  // they drop tabs and line breaks anywhere in an address
  const m = /^(https?):\/\/([^/\\?#]*)([^?#]*)/i.exec(url.trim().replace(/[\t\n\r]/g, ''));
  if (!m) return undefined;
  const authority = m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase();
  const hostname = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.replace(/:\d*$/, '');
  const port = authority.slice(hostname.length).replace(/^:/, '');
  if (!hostname) return undefined;
  return { host: port ? `${hostname}:${port}` : hostname, hostname, path: loadedPath(m[3]) };
}

/** Whether one "domain" entry ("host", "host:port", "host/path", optionally with a scheme) admits the address. */
function entryMatches(entry: string, url: UrlParts): boolean {
  const bare = entry.trim().replace(/^https?:\/\//i, '');
  const slash = bare.indexOf('/');
  const entryHost = (slash < 0 ? bare : bare.slice(0, slash)).toLowerCase();
  const entryPath = slash < 0 ? '' : bare.slice(slash);
  if (!entryHost) return false;
  const host = /:\d+$/.test(entryHost) ? url.host : url.hostname;
  const hostMatches = host === entryHost || host.endsWith(`.${entryHost}`);
  return hostMatches && pathAdmits(entryPath, url.path);
}

export class EnvironmentWhiteList {
  private static _instance: EnvironmentWhiteList | undefined;
  private text = '';
  private documentsCopy: string | undefined;
  private folder: DocumentsFolder | undefined;
  private readonly documents: () => DocumentsFolder;
  private readonly assets: AssetSource;

  constructor(options: { documents?: () => DocumentsFolder; assets?: AssetSource } = {}) {
    this.documents = options.documents ?? createDocumentsFolder;
    this.assets = options.assets ?? bundledAssets;
  }

  static get instance(): EnvironmentWhiteList {
    EnvironmentWhiteList._instance ??= new EnvironmentWhiteList();
    return EnvironmentWhiteList._instance;
  }

  static resetForTests(instance?: EnvironmentWhiteList): void {
    EnvironmentWhiteList._instance = instance;
  }

  /** The current white-list document as text. */
  get whiteListText(): string {
    return this.text;
  }

  async loadWhiteList(): Promise<void> {
    const logger = AppLogger.instance;
    let folder: DocumentsFolder | undefined;
    try {
      folder = this.documents();
      this.folder = folder;
      this.documentsCopy = `${await folder.path()}/${DOCUMENTS_COPY}`;
    } catch (e) {
      logger.error(TAG, e);
    }
    try {
      if (!folder || this.documentsCopy === undefined)
        throw new Error('the documents folder is not available');
      let text: string | undefined;
      if (await folder.exists(this.documentsCopy)) {
        const saved = await folder.readText(this.documentsCopy);
        try {
          parseObject(saved);
          text = saved;
        } catch {
          // a damaged copy must not outlive the shipped list for ever
          logger.error(
            TAG,
            '[LOGIC][EnvironmentWhiteList loadWhiteList] the saved white list is not a JSON object; the asset is used',
          );
        }
      }
      text ??= await this.assets.loadText(WHITE_LIST_ASSET);
      this.text = text;
      logger.info(TAG, `[LOGIC][EnvironmentWhiteList loadWhiteList] ${this.text}`);
    } catch (e) {
      logger.error(TAG, e);
    }
  }

  /** The text of one member of the document ("" when it is absent); fails when the text is not a JSON object. */
  urlOf(
    key: 'account_register_complete_url' | 'zelpoint_club_page_url' | 'children_information_page_url',
  ): string {
    const value = parseObject(this.text)[key];
    if (value === undefined || value === null) return '';
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  setWhiteList(text: string): void {
    this.text = text;
    AppLogger.instance.info(TAG, `[LOGIC][EnvironmentWhiteList setWhiteList] ${text}`);
  }

  /** Writes the current document, compacted, to the documents copy. */
  async persist(): Promise<void> {
    const encoded = JSON.stringify(parseObject(this.text));
    if (!this.folder || this.documentsCopy === undefined)
      throw new Error('the documents copy has no location');
    await this.folder.writeText(this.documentsCopy, encoded);
  }

  /**
   * Whether the address stays in the app: an http(s) address whose host is an entry's host or
   * below it (and whose path, as a web view loads it, is the entry's path or below it, when the
   * entry has one).
   */
  isWhiteListedDomain(url: string): boolean {
    const document = parseObject(this.text);
    const domains = document.domain;
    if (!Array.isArray(domains)) return false;
    const parts = urlParts(url);
    if (!parts) return false;
    return domains.some((entry) => {
      const text = typeof entry === 'string' ? entry : JSON.stringify(entry);
      return text !== '' && entryMatches(text, parts);
    });
  }
}

export function isWhiteListedDomain(url: string): boolean {
  return EnvironmentWhiteList.instance.isWhiteListedDomain(url);
}
