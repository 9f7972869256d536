import { AppLogger, formatDateTime } from '@/services/AppLogger';
import { parseDateTime } from '@/services/DateTimeConverter';

import { AemException } from './AemException';
import { type AemDocument, type AemSection, isPlainObject, setOwn, UPDATE_DATE_KEY } from './aemElements';

/** Document title -> its sections; empty when the document holds nothing to keep. */
export type AemParseResult = Record<string, AemDocument>;

function sameCalendarDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function member(object: unknown, key: string, what: string): unknown {
  if (!isPlainObject(object)) throw new AemException(`The document has no ${what}.`);
  return object[key];
}

/** The title and the item object at ":items" > "root" > ":items" > "responsivegrid" > ":items". */
function documentItems(body: unknown): { title: string; items: Record<string, unknown> } {
  const title = member(body, 'title', 'title');
  if (typeof title !== 'string') throw new AemException('The document has no title.');
  let node: unknown = body;
  for (const key of [':items', 'root', ':items', 'responsivegrid', ':items'])
    node = member(node, key, `"${key}"`);
  if (!isPlainObject(node)) throw new AemException('The document has no items.');
  return { title, items: node };
}

/** Freshness test and the two walks of a delivered document into its sections. */
export class AemModelParser {
  constructor(private readonly now: () => Date = () => new Date()) {}

  /**
   * Whether the cached copy must be fetched again: there is none, or it was stamped on an earlier
   * calendar date. The stamp is written only by a successful fetch, so a failed re-fetch is tried
   * again on the next call instead of passing the old copy off as today's.
   */
  isAemUpdateNeeded(cache: ReadonlyMap<string, AemDocument>, key: string): boolean {
    const freshness = this.cacheFreshness(cache, key);
    if (freshness === 'missing') {
      AppLogger.instance.debug(key, 'Data first fetch');
      return true;
    }
    if (freshness === 'today') {
      AppLogger.instance.debug(key, 'Not yet crossed the day. dose not update data.');
      return false;
    }
    AppLogger.instance.debug(key, 'Data needs to be updated');
    return true;
  }

  /** The cached copy's state, as `isAemUpdateNeeded` judges it, without its log line. */
  cacheFreshness(cache: ReadonlyMap<string, AemDocument>, key: string): 'missing' | 'today' | 'old' {
    const entry = cache.get(key);
    if (!entry || Object.keys(entry).length === 0) return 'missing';
    const stamp = entry[UPDATE_DATE_KEY];
    let stored: Date | undefined;
    try {
      stored = typeof stamp === 'string' ? parseDateTime(stamp) : undefined;
    } catch {
      stored = undefined;
    }
    return stored && sameCalendarDate(stored, this.now()) ? 'today' : 'old';
  }

  /** Sections keyed by item title, stamped with "updateDate"; empty when no item has elements. */
  parseAemModelByTitle(body: unknown): AemParseResult {
    const stamp = formatDateTime(this.now());
    const sections = this.walk(body, 'title');
    if (!sections) return {};
    const [title, document] = sections;
    if (Object.keys(document).length === 0) return {};
    document[UPDATE_DATE_KEY] = stamp;
    return { [title]: document };
  }

  /** Sections keyed by item id, without a stamp; a document whose items all lack elements keeps its title. */
  parseAemModelById(body: unknown): AemParseResult {
    const sections = this.walk(body, 'id');
    if (!sections) return {};
    const [title, document] = sections;
    return { [title]: document };
  }

  private walk(body: unknown, keyField: 'title' | 'id'): [string, AemDocument] | undefined {
    const { title, items } = documentItems(body);
    const entries = Object.values(items);
    if (entries.length === 0) return undefined;
    const document: AemDocument = {};
    for (const item of entries) {
      if (!isPlainObject(item)) throw new AemException('A document item is not an object.');
      const elements = item.elements;
      if (!isPlainObject(elements) || Object.keys(elements).length === 0) continue;
      const key = item[keyField];
      if (typeof key !== 'string') throw new AemException(`A document item has no text "${keyField}".`);
      setOwn(document, key, item as AemSection);
    }
    return [title, document];
  }
}
