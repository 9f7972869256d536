// Documents grown on purpose, for the bench that watches how the app's cost grows with its
// content: the terms text repeated, or every item of a document's grid repeated.

/** Document name → how many times its content is repeated (1 leaves it as it is). */
export type DocumentGrowth = Readonly<Record<string, number>>;

export const MAX_GROWTH = 100;

/** The document whose one text grows; every other document grows by its items. */
const TEXT_GROWTH: Record<string, { fragment: string; element: string }> = {
  'term.model.json': { fragment: 'contentfragment', element: 'termText' },
};

interface GridDocument {
  ':items'?: { root?: { ':items'?: { responsivegrid?: { ':items'?: Record<string, GridItem> } } } };
}

interface GridItem {
  id?: unknown;
  title?: unknown;
  elements?: Record<string, { value?: unknown }>;
}

function gridItems(name: string, document: GridDocument): Record<string, GridItem> {
  const items = document[':items']?.root?.[':items']?.responsivegrid?.[':items'];
  if (!items) throw new Error(`${name} has no grid items to grow`);
  return items;
}

/** The options checked before any document is read, so that a typo fails the start. */
export function checkGrowth(growth: DocumentGrowth, documentNames: readonly string[]): void {
  for (const [name, factor] of Object.entries(growth)) {
    if (!documentNames.includes(name)) throw new Error(`cannot grow ${name}: no such document`);
    if (!Number.isInteger(factor) || factor < 1 || factor > MAX_GROWTH) {
      throw new Error(`the growth of ${name} must be a whole number from 1 to ${MAX_GROWTH}, not ${factor}`);
    }
  }
}

/**
 * The document's text with its content repeated `factor` times. Repeated items get keys, ids and
 * titles of their own ("<key>_x2", "<id>-x2", "<title>-x2"), as a longer document from the editors
 * would have (the app keys a document's sections by their titles or ids).
 */
export function growDocument(name: string, text: string, factor: number): string {
  if (factor === 1) return text;
  const document = JSON.parse(text) as GridDocument;
  const items = gridItems(name, document);
  const textGrowth = TEXT_GROWTH[name];
  if (textGrowth) {
    const element = items[textGrowth.fragment]?.elements?.[textGrowth.element];
    const value = element?.value;
    if (!element || typeof value !== 'string')
      throw new Error(`${name} has no ${textGrowth.element} to grow`);
    element.value = Array.from({ length: factor }, () => value).join('\n\n');
    return JSON.stringify(document, null, 2);
  }
  const grown: Record<string, GridItem> = { ...items };
  for (let copy = 2; copy <= factor; copy++) {
    for (const [key, item] of Object.entries(items)) {
      const copied = structuredClone(item);
      for (const field of ['id', 'title'] as const) {
        if (typeof item[field] === 'string') copied[field] = `${item[field]}-x${copy}`;
      }
      grown[`${key}_x${copy}`] = copied;
    }
  }
  document[':items']!.root![':items']!.responsivegrid![':items'] = grown;
  return JSON.stringify(document, null, 2);
}
