/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { environmentPassphrase } from '@/config/buildSettings';
import { BundledAssetSource, ENVIRONMENT_ASSET } from '@/platform/assets/AssetSource';
import { captureLogs, type MemoryLogBackend } from '@/services/AppLogger';
import { Environment } from '@/services/Environment';
import * as yamlParser from '@/services/environment/yamlParser';
import { ChunkLoadError } from '@/platform/loadChunk';

/**
 * Runs the environment loader against files sealed by the openssl tool, so that its deciphering is
 * compared with an independent implementation. Most tests seal a small YAML text, wrap it in an
 * in-memory asset source through `environmentWith`, load it, and check the returned code, the
 * getters or the log lines. An empty code means success. The last group turns to the shipped asset
 * and ties it to the values and passphrase used here.
 */
const PASS = 'sandbox-pass';
/**
 * These have to match the plaintext of the shipped asset key by key, because the last group
 * compares the two.
 */
const SANDBOX_VALUES = {
  APIGEE_API_KEY: 'sandbox-apigee-key-0001',
  APPSFLYER_APP_ID: 'id1000000001',
  APPSFLYER_DEV_KEY: 'sandbox-af-dev-key',
  AEM_BASIC_AUTH_ID: 'sandbox-aem',
  AEM_BASIC_AUTH_PASS: 'sandbox-aem-pass',
  PUSH_DELIVERY_SERVICE_ID: 'sandbox-push-service',
  CLIENT_ID: 'sandbox-client-id',
  CLIENT_SECRET: 'sandbox-client-secret',
  CONOBIE_AUTH_ID: 'sandbox-conobie',
  CONOBIE_AUTH_PW: 'sandbox-conobie-pass',
};

/** Enciphers the way the build's documentation says, with the openssl tool itself. */
function opensslSeal(plain: string, pass = PASS): string {
  // Needs openssl on the path. The digest is named because the tool's default has differed between
  // releases, and `-A` keeps the base64 on one line. A random salt makes the output differ on each
  // call, so sealed texts cannot be compared with each other.
  return execFileSync(
    'openssl',
    ['enc', '-aes-256-cbc', '-md', 'sha256', '-base64', '-A', '-pass', `pass:${pass}`],
    {
      input: plain,
      stdio: ['pipe', 'pipe', 'ignore'],
    },
  ).toString();
}

/**
 * Values are written without quotes or escapes, so they must be plain YAML scalars; a value
 * containing a colon and a space would break the text.
 */
const yamlOf = (map: Record<string, string>) =>
  Object.entries(map)
    .map(([k, v]) => `${k}: ${v}`)
    .join('\n');

function environmentWith(text: string | undefined, passphrase = PASS): Environment {
  // Undefined leaves the asset out altogether, while an empty string gives an asset that exists
  // but is empty; the two end in different codes, ERR1000LF and ERR1001LF.
  const texts: Record<string, string> = text === undefined ? {} : { [ENVIRONMENT_ASSET]: text };
  return new Environment({ assets: new BundledAssetSource(texts), passphrase });
}

let logs: MemoryLogBackend;
beforeEach(() => {
  logs = captureLogs();
});

describe('loadSecretPropertiesFromYAML', () => {
  // Sealed once while the tests are collected and shared by several rows. The row that cuts it
  // keeps 40 base64 characters, which are 30 bytes: 16 of salted header and 14 of ciphertext,
  // short of one 16-byte AES block. The row with the short header has only 12 bytes, so even the
  // salt is incomplete.
  const good = opensslSeal(yamlOf(SANDBOX_VALUES));

  // a wrong key passes the padding check about once in 256 tries; its garbage then fails as YAML
  test.each([
    { name: 'right passphrase', text: good, passphrase: PASS, codes: [''] },
    { name: 'wrong passphrase', text: good, passphrase: 'wrong-pass!!', codes: ['ERR1002LF', 'ERR1001LF'] },
    { name: 'missing asset', text: undefined, passphrase: PASS, codes: ['ERR1000LF'] },
    { name: 'empty asset', text: '', passphrase: PASS, codes: ['ERR1001LF'] },
    {
      name: 'text that is not base64',
      text: 'this is *not* base64!',
      passphrase: PASS,
      codes: ['ERR1001LF'],
    },
    {
      name: 'data shorter than the salted header',
      text: Buffer.from('Salted__1234').toString('base64'),
      passphrase: PASS,
      codes: ['ERR1002LF'],
    },
    {
      name: 'ciphertext cut short of a block',
      text: good.slice(0, 40),
      passphrase: PASS,
      codes: ['ERR1002LF'],
    },
    {
      name: 'a scalar YAML document',
      text: opensslSeal('just-a-scalar'),
      passphrase: PASS,
      codes: ['ERR1001LF'],
    },
    { name: 'a YAML list', text: opensslSeal('- a\n- b'), passphrase: PASS, codes: ['ERR1001LF'] },
    {
      name: 'plaintext that is not YAML',
      text: opensslSeal('KEY: [unclosed\nOTHER: "x'),
      passphrase: PASS,
      codes: ['ERR1001LF'],
    },
  ])('$name gives $codes', async ({ text, passphrase, codes }) => {
    const env = environmentWith(text, passphrase);
    const code = await env.loadSecretPropertiesFromYAML();
    // A list of codes is allowed because a wrong passphrase can fail at either of two stages.
    expect(codes).toContain(code);
    expect(env.isLoaded).toBe(code === '');
  });

  test('the failure lines name the asset or the failure, with the tag "[none]"', async () => {
    await environmentWith(undefined).loadSecretPropertiesFromYAML();
    await environmentWith('').loadSecretPropertiesFromYAML();
    // Whole records are compared in order, so each failed load must write exactly one line.
    expect(logs.records.map((r) => [r.level, r.tag, r.message])).toEqual([
      [
        'error',
        '[none]',
        "[LOGIC][Environment loadSecretPropertiesFromYAML]Local file doesn't exist: assets/environments/prod.yaml",
      ],
      [
        'error',
        '[none]',
        '[LOGIC][Environment loadSecretPropertiesFromYAML]Local file load error: Local file is empty: assets/environments/prod.yaml',
      ],
    ]);
  });

  test('no log line carries a value, the file text or the passphrase, even when the YAML is broken', async () => {
    const secrets = { APIGEE_API_KEY: 'top-secret-api-key', CLIENT_SECRET: 'very-secret-client' };
    // The unclosed bracket puts the syntax error right at a secret value, where a message quoting
    // its source would reveal it.
    const broken = opensslSeal(`APIGEE_API_KEY: top-secret-api-key\nCLIENT_SECRET: [very-secret-client`);
    for (const [text, pass] of [
      [opensslSeal(yamlOf(secrets)), PASS],
      [broken, PASS],
      [broken, 'other-pass!!'],
    ]) {
      await environmentWith(text, pass).loadSecretPropertiesFromYAML();
    }
    const all = logs.lines().join('\n');
    // Without this the checks below would pass on an empty log.
    expect(logs.records.length).toBeGreaterThan(0);
    for (const secret of [
      'top-secret-api-key',
      'very-secret-client',
      PASS,
      'other-pass!!',
      broken.slice(0, 24),
    ]) {
      expect(all).not.toContain(secret);
    }
  });

  test('the YAML reader prints no warning that would quote a value to the console', async () => {
    const warned: unknown[] = [];
    // Warnings can leave by `process.emitWarning` or by `console.warn`, so both are collected.
    const emit = jest.spyOn(process, 'emitWarning').mockImplementation((w) => void warned.push(w));
    const warn = jest.spyOn(console, 'warn').mockImplementation((w) => void warned.push(w));
    try {
      // The unknown tag `!odd` gives the reader something to warn about while the load still
      // succeeds.
      const env = environmentWith(opensslSeal('APIGEE_API_KEY: !odd top-secret-api-key\nCLIENT_ID: c'));
      expect(await env.loadSecretPropertiesFromYAML()).toBe('');
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave later tests with
      // silenced warnings.
      emit.mockRestore();
      warn.mockRestore();
    }
    expect(warned).toEqual([]);
  });
});

describe('the full YAML reader', () => {
  // Calls through to the real loader and merely counts; `neverArrives` replaces it with a
  // rejection.
  const arrives = () => jest.spyOn(yamlParser, 'loadYamlParser');
  const neverArrives = () =>
    jest.spyOn(yamlParser, 'loadYamlParser').mockRejectedValue(new ChunkLoadError('chunk failed twice'));
  // Takes the rejecting loader away again, which would otherwise carry over into the following
  // tests.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    {
      name: 'a flat file, the reader unreachable',
      plain: 'CLIENT_ID: c\nCLIENT_SECRET: "s"\n',
      spy: neverArrives,
    },
    { name: 'a tagged value', plain: 'CLIENT_ID: !odd c\nCLIENT_SECRET: s', spy: arrives },
    { name: 'a value over two lines', plain: 'CLIENT_ID: c\n  continued\nCLIENT_SECRET: s', spy: arrives },
    { name: 'a tab before the value', plain: 'CLIENT_ID:\tc\nCLIENT_SECRET: s', spy: arrives },
  ])('$name loads, fetching the full reader only when needed', async ({ plain, spy }) => {
    // The spy has to be in place before the load, which is when the full reader may be fetched.
    const load = spy();
    const env = environmentWith(opensslSeal(plain));
    expect(await env.loadSecretPropertiesFromYAML()).toBe('');
    expect(env.clientSecret).toBe('s');
    // YAML folds the line break inside a plain value into one space, hence "c continued".
    expect(env.clientId).toBe(plain.includes('continued') ? 'c continued' : 'c');
    // The row's own spy function tells which count to expect: one fetch where the syntax needs the
    // full reader, none for the flat file.
    expect(load).toHaveBeenCalledTimes(spy === arrives ? 1 : 0);
  });

  test('a file that needs the full reader, which cannot be fetched, fails as a network failure', async () => {
    neverArrives();
    const env = environmentWith(opensslSeal('CLIENT_ID: !odd c'));
    // An unreachable reader rejects instead of returning a code, so callers can tell a failed
    // fetch from a bad file; nothing is logged and nothing counts as loaded.
    await expect(env.loadSecretPropertiesFromYAML()).rejects.toBeInstanceOf(ChunkLoadError);
    expect(env.isLoaded).toBe(false);
    expect(logs.records).toEqual([]);
  });

  test("a repeated key and a map inside a value fail as before, with the full reader's code and place", async () => {
    // In the second text the inner map starts at the value: "CLIENT_ID: " takes 11 characters,
    // which gives the column 12 expected below.
    for (const plain of ['CLIENT_ID: a\nCLIENT_ID: b', 'CLIENT_ID: a: b']) {
      expect(await environmentWith(opensslSeal(plain)).loadSecretPropertiesFromYAML()).toBe('ERR1001LF');
    }
    expect(logs.records.map((r) => r.message)).toEqual([
      '[LOGIC][Environment loadSecretPropertiesFromYAML]Local file load error: YamlException: DUPLICATE_KEY at line 2, column 1',
      '[LOGIC][Environment loadSecretPropertiesFromYAML]Local file load error: YamlException: BLOCK_AS_IMPLICIT_KEY at line 1, column 12',
    ]);
  });
});

describe('getters', () => {
  async function loaded(map: Record<string, string>, extraYaml = ''): Promise<Environment> {
    // `extraYaml` is appended as it stands and has to begin with a line break, because `yamlOf`
    // ends without one.
    const env = environmentWith(opensslSeal(yamlOf(map) + extraYaml));
    expect(await env.loadSecretPropertiesFromYAML()).toBe('');
    return env;
  }

  test('hand out the values unchanged', async () => {
    const env = await loaded(SANDBOX_VALUES);
    expect({
      APIGEE_API_KEY: env.apigeeApiKey,
      APPSFLYER_APP_ID: env.appsFlyerAppId,
      APPSFLYER_DEV_KEY: env.appsFlyerDevKey,
      AEM_BASIC_AUTH_ID: env.aemBasicAuthId,
      AEM_BASIC_AUTH_PASS: env.aemBasicAuthPass,
      PUSH_DELIVERY_SERVICE_ID: env.pushDeliveryServiceId,
      CLIENT_ID: env.clientId,
      CLIENT_SECRET: env.clientSecret,
      CONOBIE_AUTH_ID: env.conobieAuthId,
      CONOBIE_AUTH_PW: env.conobieAuthPw,
    }).toEqual(SANDBOX_VALUES);
  });

  test('an absent key reads "", except PUSH_DELIVERY_SERVICE_ID, which fails', async () => {
    const env = await loaded({ CLIENT_ID: 'c' });
    expect(env.apigeeApiKey).toBe('');
    // `get` keeps an absent key apart from an empty value, which the getter does not.
    expect(env.get('APIGEE_API_KEY')).toBeUndefined();
    expect(() => env.pushDeliveryServiceId).toThrow();
  });

  test('a value that is not text makes its getter fail', async () => {
    // YAML reads 12345 as a number and the brackets as a list. Loading still succeeds; the type is
    // checked when a getter is read, so the sound `CLIENT_ID` stays available.
    const env = await loaded({ CLIENT_ID: 'c' }, '\nAPIGEE_API_KEY: 12345\nAEM_BASIC_AUTH_ID: [a, b]');
    expect(() => env.apigeeApiKey).toThrow();
    expect(() => env.aemBasicAuthId).toThrow();
    expect(env.clientId).toBe('c');
  });

  test('every getter fails while nothing is loaded', async () => {
    const env = environmentWith(undefined);
    await env.loadSecretPropertiesFromYAML();
    // Unlike an absent key in a loaded file, which reads as empty text, a getter throws here;
    // `get` answers undefined in both cases.
    expect(() => env.apigeeApiKey).toThrow();
    expect(env.get('APIGEE_API_KEY')).toBeUndefined();
  });

  test('malformed UTF-8 in a value becomes the replacement character instead of failing', async () => {
    // Built from bytes because a string would be encoded as valid UTF-8. The byte 0xff never
    // occurs in UTF-8, and 0xc3 wants a continuation byte that "c" is not, so each becomes one
    // replacement character and the "c" survives.
    const plain = Buffer.concat([
      Buffer.from('CLIENT_ID: ab'),
      Buffer.from([0xff, 0xc3]),
      Buffer.from('cd\n'),
    ]);
    // Repeats the sealing command because `opensslSeal` takes a string and this input is a buffer.
    const sealed = execFileSync(
      'openssl',
      ['enc', '-aes-256-cbc', '-md', 'sha256', '-base64', '-A', '-pass', `pass:${PASS}`],
      {
        input: plain,
        stdio: ['pipe', 'pipe', 'ignore'],
      },
    ).toString();
    const env = environmentWith(sealed);
    expect(await env.loadSecretPropertiesFromYAML()).toBe('');
    expect(env.clientId).toBe('ab\ufffd\ufffdcd');
  });
});

describe('the shipped asset', () => {
  // Read while the tests are collected, so a missing asset stops this whole test file, not just
  // this group.
  const assetText = readFileSync(join(__dirname, '../../assets/environments/prod.yaml'), 'utf8');

  test('deciphers under the build passphrase to the ten sandbox values', async () => {
    // No asset source is passed, so the default one is used together with the passphrase from the
    // build settings.
    const env = new Environment({ passphrase: environmentPassphrase });
    expect(await env.loadSecretPropertiesFromYAML()).toBe('');
    // Looks up the expected keys only; a further key in the asset would go unnoticed.
    expect(Object.fromEntries(Object.keys(SANDBOX_VALUES).map((k) => [k, env.get(k)]))).toEqual(
      SANDBOX_VALUES,
    );
  });

  test('deciphers with the openssl tool too', () => {
    // Uses `PASS` where the test above uses the build passphrase, so the two tests pass together
    // only while both open the same asset.
    const plain = execFileSync(
      'openssl',
      ['enc', '-d', '-aes-256-cbc', '-md', 'sha256', '-base64', '-A', '-pass', `pass:${PASS}`],
      { input: assetText, stdio: ['pipe', 'pipe', 'ignore'] },
    ).toString();
    expect(plain).toContain('APIGEE_API_KEY: sandbox-apigee-key-0001');
  });
});
