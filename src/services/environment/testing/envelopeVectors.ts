// Envelopes sealed by the openssl tool itself (salt 01…08; the padding cases with `-nopad` over a
// hand-padded block) and what opening each must give: the plaintext, or the failure's kind and
// text. Every variant of `decipherEnvelope` opens this one table alike, the JavaScript one under
// Jest and the Web Crypto one in the browser.
import type { EnvelopeFailureKind } from '../envelopeFormat';

/**
 * The rows that succeed all use this passphrase over fixed ciphertexts, so after a change here
 * none of them would open to its plaintext.
 */
export const VECTOR_PASSPHRASE = 'vector-pass';

/**
 * Success and failure share no key, so comparing whole objects also catches a variant that opens a
 * text it should refuse, or the reverse.
 */
export type EnvelopeOutcome = { plaintext: string } | { kind: EnvelopeFailureKind; message: string };

export interface EnvelopeVector {
  name: string;
  text: string;
  passphrase: string;
  /**
   * The message counts as well as the kind: a variant that fails for the right reason in other
   * words does not match.
   */
  outcome: EnvelopeOutcome;
}

/**
 * `yaml` and `empty` each serve both a right and a wrong passphrase. `yaml` is also rewritten with
 * line breaks and with the URL-safe alphabet, so it has to keep at least one `+` or `/`: without
 * them that rewrite would change nothing and the row would open.
 */
const SEALED = {
  yaml: 'U2FsdGVkX18BAgMEBQYHCDxzvNT5uXq8yGq8tR06mF+ewkVZcMtMSdwA/AlIPcdlWz6lAch7dLFSCBh4SfTwFb8nHL2FPWMipNjGcRx012d1Eh+HjRIjAezTKZ85fdEF',
  oneBlock: 'U2FsdGVkX18BAgMEBQYHCL65ZUlh3EmA2HUGR3eak0MiDT17YFXqjL8IiBzR0hk9',
  empty: 'U2FsdGVkX18BAgMEBQYHCFpzdQVAHbpYb+dOxsaMbVY=',
  threeBlocks: 'U2FsdGVkX18BAgMEBQYHCGr5lGDxYcIkb7OKFAWWoFXLsxasEZuT6ojIeT3TLpgKsmt4/nEoMMJjUfgV6vclmg==',
};

/**
 * One outcome for a wrong passphrase, a lost final block and malformed padding, since each shows
 * up only as padding that does not check out after decryption. `as const` keeps `kind` a literal;
 * widened to `string` it would not fit `EnvelopeFailureKind`.
 */
const badDecrypt = {
  kind: 'decipher',
  message: 'ArgumentError: deciphering failed (aes: bad decrypt)',
} as const;
const notBase64 = {
  kind: 'notBase64',
  message: 'FormatException: the environment file is not valid base64',
} as const;

/**
 * Padding fills the last block with 1 to 16 bytes that each hold their own count. Hence 15
 * characters leave one byte of padding, 16 characters add a whole further block, and an empty
 * plaintext still yields one block. A last byte of 0 or above 16 is out of range, and bytes that
 * disagree with the count are refused too.
 */
export const envelopeVectors: readonly EnvelopeVector[] = [
  {
    name: 'right passphrase, Japanese YAML',
    text: SEALED.yaml,
    passphrase: VECTOR_PASSPHRASE,
    outcome: { plaintext: 'APIGEE_API_KEY: vector-key\nCLIENT_SECRET: 子育てに役立つ\n' },
  },
  {
    name: 'right passphrase, base64 broken into lines',
    text: `${SEALED.yaml.slice(0, 64)}\n${SEALED.yaml.slice(64)}\n`,
    passphrase: VECTOR_PASSPHRASE,
    outcome: { plaintext: 'APIGEE_API_KEY: vector-key\nCLIENT_SECRET: 子育てに役立つ\n' },
  },
  {
    name: 'right passphrase, a whole block of padding',
    text: SEALED.oneBlock,
    passphrase: VECTOR_PASSPHRASE,
    outcome: { plaintext: '0123456789abcdef' },
  },
  {
    name: 'right passphrase, empty plaintext',
    text: SEALED.empty,
    passphrase: VECTOR_PASSPHRASE,
    outcome: { plaintext: '' },
  },
  {
    name: 'right passphrase, one byte of padding',
    text: 'U2FsdGVkX18BAgMEBQYHCAbndyGRxCCGqbON9r8ekL8=',
    passphrase: VECTOR_PASSPHRASE,
    outcome: { plaintext: '0123456789abcde' },
  },
  { name: 'wrong passphrase', text: SEALED.yaml, passphrase: 'wrong-pass', outcome: badDecrypt },
  { name: 'wrong passphrase, empty plaintext', text: SEALED.empty, passphrase: '', outcome: badDecrypt },
  {
    name: 'ciphertext cut inside a block',
    text: 'U2FsdGVkX18BAgMEBQYHCGr5lGDxYcIkb7OKFAWWoFXLsxasEZuT6ojIeT3TLpgKsmt4/nEoMMJjUfgV6g==',
    passphrase: VECTOR_PASSPHRASE,
    outcome: {
      kind: 'decipher',
      message: 'ArgumentError: deciphering failed (ciphertext must be multiple of 16)',
    },
  },
  {
    name: 'ciphertext cut by a whole block',
    text: 'U2FsdGVkX18BAgMEBQYHCGr5lGDxYcIkb7OKFAWWoFXLsxasEZuT6ojIeT3TLpgK',
    passphrase: VECTOR_PASSPHRASE,
    outcome: badDecrypt,
  },
  {
    name: 'the salted header without ciphertext',
    text: 'U2FsdGVkX18BAgMEBQYHCA==',
    passphrase: VECTOR_PASSPHRASE,
    outcome: {
      kind: 'decipher',
      message: 'ArgumentError: deciphering failed (pkcs7: empty ciphertext not allowed)',
    },
  },
  {
    name: 'data shorter than the salted header',
    text: 'U2FsdGVkX18BAg==',
    passphrase: VECTOR_PASSPHRASE,
    outcome: {
      kind: 'tooShort',
      message: 'RangeError: the data holds 10 bytes, fewer than the salted header',
    },
  },
  {
    name: 'bad padding, a zero last byte',
    text: 'U2FsdGVkX18BAgMEBQYHCKRbuyS1au8GvNr6ukd7an0=',
    passphrase: VECTOR_PASSPHRASE,
    outcome: badDecrypt,
  },
  {
    name: 'bad padding, a last byte above 16',
    text: 'U2FsdGVkX18BAgMEBQYHCJ/joBV9lqXNyuisOAz4Qdg=',
    passphrase: VECTOR_PASSPHRASE,
    outcome: badDecrypt,
  },
  {
    name: 'bad padding, padding bytes that differ',
    text: 'U2FsdGVkX18BAgMEBQYHCKRzFWmpmG4jahkUepMN65M=',
    passphrase: VECTOR_PASSPHRASE,
    outcome: badDecrypt,
  },
  {
    name: 'not base64, other characters',
    text: 'this is *not* base64!',
    passphrase: VECTOR_PASSPHRASE,
    outcome: notBase64,
  },
  {
    name: 'not base64, its padding missing',
    text: SEALED.threeBlocks.replace(/=+$/, ''),
    passphrase: VECTOR_PASSPHRASE,
    outcome: notBase64,
  },
  {
    name: 'not base64, the URL-safe alphabet',
    text: SEALED.yaml.replace(/\+/g, '-').replace(/\//g, '_'),
    passphrase: VECTOR_PASSPHRASE,
    outcome: notBase64,
  },
];

/** What opening gave, in the table's terms: comparable in Node and in the page alike. */
export async function openVector(
  decipher: (text: string, passphrase: string) => Promise<Uint8Array>,
  vector: EnvelopeVector,
): Promise<EnvelopeOutcome> {
  // Decoding sits inside the `try` too, so plaintext that is not UTF-8 comes back as an outcome
  // instead of a rejection.
  try {
    const bytes = await decipher(vector.text, vector.passphrase);
    // `fatal` makes malformed bytes throw; without it they would turn into replacement characters
    // and pass for a plaintext.
    return { plaintext: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch (e) {
    const error = e as { kind?: EnvelopeFailureKind; message?: string };
    // An error without a `kind`, such as the decoder's TypeError, becomes `unknown`, which no row
    // expects, so it surfaces as a mismatch that carries its message.
    return { kind: error.kind ?? ('unknown' as EnvelopeFailureKind), message: String(error.message) };
  }
}
