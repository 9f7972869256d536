// Reading one RSS document into articles. The text comes from outside: no DOCTYPE or declared
// entity is expanded (the parser's entity handling is off); the five predefined entities and
// numeric character references are decoded here, outside CDATA. Values stay texts, untrimmed.
import { XMLBuilder, XMLParser } from 'fast-xml-parser';

import { AppLogger, messageText } from '@/services/AppLogger';

import { ArticleModel } from './ArticleModel';

const CDATA = '#cdata';
const TEXT = '#text';

/** The parser's settings; the feed benchmark reads the same text with them alone. */
export const RSS_PARSER_OPTIONS = {
  preserveOrder: true,
  ignoreAttributes: true,
  processEntities: false,
  htmlEntities: false,
  parseTagValue: false,
  trimValues: false,
  cdataPropName: CDATA,
  ignoreDeclaration: true,
  ignorePiTags: true,
} as const;

const parser = new XMLParser(RSS_PARSER_OPTIONS);
let builder: XMLBuilder | undefined;

/** A node of the parser's ordered output: one key (the element name, "#text" or "#cdata"). */
type XmlNode = Record<string, unknown>;

const PREDEFINED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const REFERENCE = /&(?:#(\d+)|#x([0-9a-fA-F]+)|(amp|lt|gt|quot|apos));/g;

/** Decodes the predefined entities and character references in one pass ("&amp;lt;" gives "&lt;"). */
export function decodeXmlText(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (whole, decimal: string, hex: string, name: string) => {
    if (name) return PREDEFINED[name];
    const code = decimal ? Number.parseInt(decimal, 10) : Number.parseInt(hex, 16);
    const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
    return valid ? String.fromCodePoint(code) : whole;
  });
}

function nameOf(node: XmlNode): string | undefined {
  for (const key in node) if (key !== ':@') return key;
  return undefined;
}

function childrenOf(node: XmlNode, name: string): XmlNode[] {
  const children = node[name];
  return Array.isArray(children) ? (children as XmlNode[]) : [];
}

/** All text and CDATA inside the element, joined. */
function textContent(children: XmlNode[]): string {
  let text = '';
  for (const child of children) {
    const name = nameOf(child);
    if (name === TEXT) text += decodeXmlText(String(child[TEXT]));
    else if (name === CDATA) {
      for (const part of childrenOf(child, CDATA)) if (TEXT in part) text += String(part[TEXT]);
    } else if (name !== undefined && !name.startsWith('?') && name !== '#comment') {
      text += textContent(childrenOf(child, name));
    }
  }
  return text;
}

function firstChild(children: XmlNode[], name: string): XmlNode[] | undefined {
  for (const child of children) if (nameOf(child) === name) return childrenOf(child, name);
  return undefined;
}

function requiredText(children: XmlNode[], name: string): string {
  const element = firstChild(children, name);
  if (element === undefined) throw new RssFormatError(`The item has no "${name}".`);
  return textContent(element);
}

export class RssFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

const DAYS = new Set(['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']);
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const RFC1123 = /^\s*([A-Za-z]{3}),\s*(\d{1,2})\s+([A-Za-z]{3})\s+(\d{4})\s+(\d{1,2}):(\d{1,2}):(\d{1,2})/;

/**
 * "EEE, dd MMM yyyy HH:mm:ss z" read leniently as local time: the zone and anything after the
 * seconds are not applied, and out-of-range fields roll over.
 */
export function parsePubDate(text: string): Date {
  const match = RFC1123.exec(text);
  const month = match ? MONTHS.indexOf(match[3].toLowerCase()) : -1;
  if (!match || !DAYS.has(match[1].toLowerCase()) || month < 0) {
    throw new RssFormatError(`Trying to read EEE, dd MMM yyyy HH:mm:ss z from ${text}`);
  }
  const [, , day, , year, hours, minutes, seconds] = match;
  return new Date(Number(year), month, Number(day), Number(hours), Number(minutes), Number(seconds));
}

function itemXml(item: XmlNode): string {
  builder ??= new XMLBuilder({ preserveOrder: true, cdataPropName: CDATA, processEntities: false });
  return builder.build([item]) as string;
}

function errorLine(error: unknown): string {
  const type = error instanceof Error ? error.name : typeof error;
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  const text = error instanceof Error ? error.message : messageText(error);
  return `${type} : ${text}\n${stack}`;
}

function readItem(children: XmlNode[]): ArticleModel {
  const category = firstChild(children, 'category');
  return new ArticleModel({
    title: requiredText(children, 'title'),
    image: textContent(firstChild(children, 'media:thumbnail') ?? []),
    updateDate: parsePubDate(requiredText(children, 'pubDate')),
    category: category === undefined ? '' : textContent(category).split(',')[0],
    url: requiredText(children, 'link'),
  });
}

/**
 * The articles of one RSS document, in document order. Fails when the text holds no `rss` element
 * with a `channel`; an item that cannot be read is logged and left out.
 */
export function parseRssData(text: string): ArticleModel[] {
  const log = AppLogger.instance;
  // validated first: a cut-off or malformed document fails whole instead of giving some items
  const document = parser.parse(text, true) as XmlNode[];
  const rss = Array.isArray(document) ? firstChild(document, 'rss') : undefined;
  if (rss === undefined) throw new RssFormatError('The document has no rss element.');
  const channel = firstChild(rss, 'channel');
  if (channel === undefined) throw new RssFormatError('The document has no channel element.');
  const articles: ArticleModel[] = [];
  for (const node of channel) {
    if (nameOf(node) !== 'item') continue;
    if (log.isEnabled)
      log.debug('ArticleDataSourceStateNotifier parseRssData()', `element : \n${itemXml(node)}`);
    try {
      articles.push(readItem(childrenOf(node, 'item')));
    } catch (error) {
      log.error('ArticleDataSourceStateNotifier', errorLine(error));
    }
  }
  return articles;
}

export { errorLine as articleErrorLine };
