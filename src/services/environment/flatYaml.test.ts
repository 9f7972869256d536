/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'yaml';

import { environmentPassphrase } from '@/config/buildSettings';
import { ENVIRONMENT_ASSET } from '@/platform/assets/AssetSource';

import { decodeUtf8 } from './decodeUtf8';
import { readFlatYaml } from './flatYaml';
import { openEnvelope } from './OpenSslEnvelope';
import { envelopeVectors } from './testing/envelopeVectors';

/** What the full reader gives, as the environment step calls it; a failure as its code. */
function fullRead(text: string): unknown {
  try {
    // At this log level the parser prints no warnings but still throws on errors, which the catch
    // below depends on.
    return parse(text, { logLevel: 'error' });
  } catch (e) {
    // A failure is returned as a value, so a text the small reader took but the full reader
    // refuses shows up as a mismatch with the error code in it, instead of as a stray exception.
    return { failed: (e as { code?: string }).code ?? String(e) };
  }
}

/** Same values, same keys in the same order, same own properties (`__proto__` among them). */
function expectSameAsFullReader(text: string): void {
  const flat = readFlatYaml(text);
  // Nothing to compare when the small reader leaves the text. A caller that needs the text to be
  // taken must check that itself, because this helper passes silently here.
  if (flat === undefined) return;
  const full = fullRead(text);
  expect(flat).toStrictEqual(full);
  // `toStrictEqual` ignores the order of keys, so the names are compared again as arrays, where
  // order counts.
  expect(Object.getOwnPropertyNames(flat)).toEqual(Object.getOwnPropertyNames(full));
}

// [input, whether the small reader takes it]; every input it takes must read as the full reader
// reads it, and every input it leaves goes to the full reader.
const cases: [string, boolean][] = [
  ['KEY: value', true],
  ['KEY: value\n', true],
  ['A: 1\nB: two\n\n# a comment\nC: three', true],
  ['KEY: value # a comment', true],
  ['KEY: value#not-a-comment', true],
  ['KEY: value   ', true],
  ['KEY:     spaced', true],
  ['KEY:', true],
  ['KEY:   ', true],
  ['KEY: # only a comment', true],
  ['KEY: #', true],
  ['KEY: ~', true],
  ['KEY: null', true],
  ['KEY: Null', true],
  ['KEY: NULL', true],
  ['KEY: nULL', true],
  ['KEY: true', true],
  ['KEY: True', true],
  ['KEY: FALSE', true],
  ['KEY: tRUE', true],
  ['KEY: yes', true],
  ['KEY: no', true],
  ['KEY: on', true],
  ['KEY: off', true],
  ['KEY: y', true],
  ['KEY: 0', true],
  ['KEY: 42', true],
  ['KEY: 123456789012345', true],
  ['KEY: id1000000001', true],
  ['KEY: 子育てに役立つ', true],
  ['KEY: emoji 😀 here', true],
  ['KEY: x:y', true],
  ['KEY: http://127.0.0.1:8080/path?q=1#frag', true],
  ['KEY: a]b,c{d}', true],
  ['KEY: ok 50%', true],
  ['KEY: back\\slash\\n', true],
  ['KEY: it\'s "quoted" inside', true],
  ["KEY: 'a: b'", true],
  ["KEY: 'it''s'", true],
  ["KEY: ''", true],
  ["KEY: '# not a comment'", true],
  ["KEY: 'x'  # comment", true],
  ["KEY: '123'", true],
  ["KEY: 'null'", true],
  ['KEY: "x\\n"', true],
  ['KEY: "tab\\there"', true],
  ['KEY: "q\\"uote\\\\ and \\/"', true],
  ['KEY: "\\x41\\u3042"', true],
  ['KEY: "\\x09"', true],
  ['KEY: ""', true],
  ['KEY: "a: b # c"', true],
  ['KEY: "null"', true],
  ['KEY: "x" # comment', true],
  ['KEY: value\r\nOTHER: more\r\n', true],
  ['KEY: value\r\n\r\n# c\r\nOTHER: "q"\r\n', true],
  ['\ufeffKEY: value', true],
  ['dotted.key-name_1: v', true],
  ['_private: v', true],
  ['constructor: v\ntoString: w\nhasOwnProperty: x', true],
  ['a: 1\n\n   \nb: 2', true],

  ['KEY: 0x10', false],
  ['KEY: 0o17', false],
  ['KEY: 1e3', false],
  ['KEY: 1.5', false],
  ['KEY: .5', false],
  ['KEY: +1', false],
  ['KEY: -1', false],
  ['KEY: 007', false],
  ['KEY: 12345678901234567890', false],
  ['KEY: .inf', false],
  ['KEY: -.inf', false],
  ['KEY: .nan', false],
  ['KEY: 1abc', false],
  ['KEY: 50%', false],
  ['KEY: 1\nKEY: 2', false],
  ['KEY: -x', false],
  ['KEY: - item', false],
  ['KEY: [a, b]', false],
  ['KEY: {a: b}', false],
  ['KEY: [x', false],
  ['KEY: &anchor v', false],
  ['KEY: *alias', false],
  ['KEY: !tag v', false],
  ['KEY: !!str 1', false],
  ['KEY: |\n  block', false],
  ['KEY: >\n  folded', false],
  ['KEY: @at', false],
  ['KEY: `tick', false],
  ['KEY: %pct', false],
  ['KEY: ?q', false],
  ['KEY: :c', false],
  ['KEY: ,c', false],
  ['KEY: a: b', false],
  ['KEY: a:', false],
  ['KEY: plain\n  continued', false],
  ['KEY:\n  nested: map', false],
  ['KEY:\n  - item', false],
  ["KEY: 'unterminated", false],
  ["KEY: 'a'b", false],
  ["KEY: 'a'#b", false],
  ['KEY: "unterminated', false],
  ['KEY: "a"b', false],
  ['KEY: "\\q"', false],
  ['KEY: "\\x4"', false],
  ['KEY: "\\ud800"', false],
  ['KEY: "\\x07"', false],
  ['KEY: "\\U0001F600"', false],
  ['KEY: "\\e"', false],
  ['KEY: "line\\\n  two"', false],
  ['KEY:\tvalue', false],
  ['KEY: value\t# comment', false],
  ['KEY: a\tb', false],
  ["KEY: 'a\tb'", false],
  ['\tKEY: v', false],
  ['KEY: v\rOTHER: w', false],
  ['KEY: a\u2028b', false],
  ['KEY: a\u0085b', false],
  ['KEY: a\u0007b', false],
  ['KEY: a\ufeffb', false],
  ['KEY: a\ud800b', false],
  ['KEY : v', false],
  ['KEY:v', false],
  [' KEY: v', false],
  ['  # indented comment\nKEY: v', false],
  ['"KEY": v', false],
  ["'KEY': v", false],
  ['? KEY\n: v', false],
  ['1: v', false],
  ['null: v', false],
  ['true: v', false],
  ['TRUE: v', false],
  ['__proto__: v', false],
  ['KEY-with space: v', false],
  [`${'K'.repeat(1025)}: v`, false],
  ['---\nKEY: v', false],
  ['KEY: v\n...', false],
  ['%YAML 1.2\n---\nKEY: v', false],
  ['- a\n- b', false],
  ['just text', false],
  ['', false],
  ['# only a comment\n', false],
  ['\n\n', false],
];

describe('readFlatYaml', () => {
  // `%j` prints the input as JSON, which keeps line breaks, tabs and a BOM visible in the test's
  // name.
  test.each(cases)('%j taken: %s, and read as the full reader reads it', (text, taken) => {
    // Both directions are pinned. A row marked false must stay refused even where the two readers
    // might agree, so widening what the small reader takes means changing its row here, and the
    // comparison below then covers it.
    if (taken) expect(readFlatYaml(text)).not.toBeUndefined();
    else expect(readFlatYaml(text)).toBeUndefined();
    expectSameAsFullReader(text);
  });

  test('the shipped environment file is read by the small reader, as the full reader reads it', () => {
    // The asset path is joined to the directory that holds `src`, three levels above this test, so
    // moving the test means changing the `../../..`.
    const sealed = readFileSync(join(__dirname, '../../..', ENVIRONMENT_ASSET), 'utf8');
    const plain = decodeUtf8(openEnvelope(sealed, environmentPassphrase));
    const flat = readFlatYaml(plain);
    // Compared directly rather than through `expectSameAsFullReader`, which would pass if the
    // small reader gave up; here `undefined` fails against the full reader's map.
    expect(flat).toStrictEqual(fullRead(plain));
    // The number of entries is fixed, so adding or removing a key in the environment file means
    // updating it. An `undefined` result counts as 0 keys.
    expect(Object.keys(flat ?? {})).toHaveLength(10);
  });

  test('the environment texts of the envelope vectors read alike', () => {
    // Vectors whose outcome is a failure carry no plaintext and drop out here.
    const plains = envelopeVectors.flatMap((v) => ('plaintext' in v.outcome ? [v.outcome.plaintext] : []));
    const yaml = plains.filter((p) => p.includes(': '));
    // Without this check an empty list would let the loop below pass without comparing anything.
    expect(yaml.length).toBeGreaterThan(0);
    for (const plain of yaml) {
      expect(readFlatYaml(plain)).toStrictEqual(fullRead(plain));
    }
  });

  // Lines put together from fragments that sit near the reader's borders: whatever it takes
  // among them must read as the full reader reads it.
  test('random files of tricky fragments read alike whenever the small reader takes them', () => {
    // The short list makes repeated keys likely within one file, which the small reader must
    // refuse: `A: v` followed by `A: 12` goes to the full reader.
    const keys = ['A', 'B', 'key', 'null', 'True', 'x.y', '_', ' A', 'A ', '"A"', '__proto__', 'a-b'];
    // The ordinary separator is listed four times among nine, so that enough lines stay readable
    // for the small reader.
    const separators = [': ', ': ', ': ', ': ', ':', ':  ', ': \t', ' : ', '::'];
    // Near neighbours fall on different sides: `12` is read as a number while `012` is left, and
    // `a # c` gives `a` while `a#c` stays whole.
    const values = [
      'v',
      '',
      '~',
      'null',
      'Null',
      'true',
      'FALSE',
      'yes',
      '0',
      '12',
      '012',
      '1e3',
      '0x1F',
      '.5',
      '-1',
      '+2',
      "'a: b'",
      "'it''s'",
      "'x' # c",
      '"x\\n"',
      '"\\u3042"',
      '"\\z"',
      '"a" b',
      'a # c',
      'a#c',
      'a: b',
      'a:',
      'x:y',
      '#c',
      '# c',
      '[a]',
      '{a}',
      '&a',
      '*a',
      '!t',
      '|',
      '>',
      '@',
      '%',
      '子',
      'a  ',
      "'",
      '"',
      'a]',
      '-',
      '- a',
      '?',
      'a ? b',
      '1.0',
      '.inf',
      '.NaN',
      "o'k",
      'a\\b',
    ];
    // On a line of their own, the first three are skipped by the small reader; each of the other
    // five makes it leave the whole file.
    const extras = ['', '# comment', '  ', '  # c', '---', '...', '  continued', '\t'];
    // The small reader splits at `\n` only, so a bare `\r` between two entries stays inside one
    // line and makes it refuse the text.
    const endings = ['\n', '\r\n', '\r'];
    // A fixed seed builds the same files on each run, so a failure can be repeated. Changing a
    // list or the order of the `pick` calls changes the files that follow, and with them the final
    // count.
    let seed = 20261226;
    const pick = <T>(list: readonly T[]): T => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      // The index comes from the higher bits, since the low bits of such a generator repeat after
      // a short cycle. The state stays below 2^31, so the shift leaves up to 19 bits, plenty for
      // these lists.
      return list[(seed >>> 12) % list.length];
    };
    let taken = 0;
    for (let n = 0; n < 3000; n++) {
      const lines: string[] = [];
      // Files run from one to four lines: n = 0 gives one, n = 3 gives four, n = 4 starts again at
      // one.
      const count = 1 + (n % 4);
      for (let l = 0; l < count; l++) {
        // About one line in seven is an extra; the others are a key, a separator and a value
        // picked independently.
        lines.push(
          pick([0, 1, 2, 3, 4, 5, 6]) === 0 ? pick(extras) : pick(keys) + pick(separators) + pick(values),
        );
      }
      const ending = pick(endings);
      // Every seventh file starts with a BOM and every odd one ends with a line ending: n = 7 has
      // both, n = 14 only the BOM.
      const text = (n % 7 === 0 ? '\ufeff' : '') + lines.join(ending) + (n % 2 ? ending : '');
      // Counted here because the comparison below does not tell whether the text was taken.
      if (readFlatYaml(text) !== undefined) taken++;
      expectSameAsFullReader(text);
    }
    // the files must also exercise the small reader, not only its way out
    expect(taken).toBeGreaterThan(80);
  });
});
