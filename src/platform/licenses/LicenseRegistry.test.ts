/** @jest-environment node */
import { LicenseEntry, splitParagraphs } from '@/platform/licenses/LicenseEntry';
import { bundledPackageLicenses, LicenseRegistry } from '@/platform/licenses/LicenseRegistry';

import asset from '../../../assets/json/licenses.json';

/**
 * Drains the sequence to its end, so it suits finite sequences only. When the sequence fails, the
 * promise rejects and the entries gathered so far are lost.
 */
async function readAll(sequence: AsyncIterable<LicenseEntry>): Promise<LicenseEntry[]> {
  const entries: LicenseEntry[] = [];
  for await (const entry of sequence) entries.push(entry);
  return entries;
}

/**
 * Each name serves as the package and as the start of the text: entries('a1') gives one entry for
 * package a1 with the text "a1 text".
 */
const entries = (...names: string[]) => names.map((name) => new LicenseEntry([name], `${name} text`));

async function* yieldAll(list: LicenseEntry[]) {
  yield* list;
}

describe('licence paragraphs', () => {
  test.each([
    ['blank lines end a paragraph, single breaks stay', 'A\nB\n\nC', ['A\nB', 'C']],
    ['a line of spaces counts as blank, runs of blank lines as one', 'A\n  \n\n\nB', ['A', 'B']],
    ['Windows line ends', 'A\r\nB\r\n\r\nC\r\n', ['A\nB', 'C']],
    ['leading and trailing blank lines give no paragraph', '\n\nA\n\n', ['A']],
    ['no text, no paragraph', '', []],
  ])('%s', (_, text, expected) => {
    expect(splitParagraphs(text).map((p) => p.text)).toEqual(expected);
  });

  test('an indented paragraph keeps its text and reports its indent', () => {
    // The indent comes from the paragraph's first line: three spaces before "1." give 3, while the
    // six before "more" change nothing. The spaces also stay in the text.
    expect(splitParagraphs('Title\n\n   1. Definitions.\n      more')).toEqual([
      { text: 'Title', indent: 0 },
      { text: '   1. Definitions.\n      more', indent: 3 },
    ]);
  });
});

describe('LicenseRegistry', () => {
  test('reads the built-in entries, then each collector in the order added, afresh at each reading', async () => {
    const calls: string[] = [];
    const registry = new LicenseRegistry(() => yieldAll(entries('bundled')));
    registry.addLicense(() => {
      // Noted when the registry calls the collector, not when its entries are read, so the list
      // shows one call for each reading that gets this far.
      calls.push('first');
      return yieldAll(entries('a1', 'a2'));
    });
    registry.addLicense(() => {
      calls.push('second');
      return yieldAll(entries('b1'));
    });
    const names = async () => (await readAll(registry.licenses())).map((e) => e.packages[0]);
    expect(await names()).toEqual(['bundled', 'a1', 'a2', 'b1']);
    // The second reading must give the full list again: a generator can be run through only once,
    // so the registry has to call its collectors anew.
    expect(await names()).toEqual(['bundled', 'a1', 'a2', 'b1']);
    expect(calls).toEqual(['first', 'second', 'first', 'second']);
  });

  test('a failing collector ends the reading with its failure after the entries before it', async () => {
    const registry = new LicenseRegistry(() => yieldAll(entries('bundled')));
    // Yields one entry before it throws, so the failure comes in the middle of the reading. It
    // passes out through licenses(), whose loop ends there, and the collector added next is not
    // called.
    registry.addLicense(async function* () {
      yield* entries('a1');
      throw new Error('collector broke');
    });
    registry.addLicense(() => yieldAll(entries('never')));
    const seen: string[] = [];
    // Reads entry by entry instead of through readAll, whose rejection would hide what arrived
    // before the failure.
    await expect(
      (async () => {
        for await (const entry of registry.licenses()) seen.push(entry.packages[0]);
      })(),
    ).rejects.toThrow('collector broke');
    expect(seen).toEqual(['bundled', 'a1']);
  });

  test('the built-in entries are the bundled packages, one per package with its licence text', async () => {
    const bundled = await readAll(bundledPackageLicenses());
    // Packages may share a text by index in the asset, so the count is compared with the packages
    // and not with the texts.
    expect(bundled).toHaveLength(asset.packages.length);
    const react = bundled.find((e) => e.packages[0] === 'react')!;
    expect(react.packages).toEqual(['react']);
    expect(react.paragraphs[0].text).toMatch(/^MIT License/);
    expect(String(react)).toBe(`LicenseEntry(packages: [react], paragraphs: ${react.paragraphs.length})`);
  });
});
