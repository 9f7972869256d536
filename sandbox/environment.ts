// The credentials the sandbox checks requests against, read from the same enciphered environment
// file the app ships, so that both sides always agree on the sandbox key.
import { createDecipheriv, createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { parse } from 'yaml';

export const CREDENTIAL_KEYS = [
  'APIGEE_API_KEY',
  'APPSFLYER_APP_ID',
  'APPSFLYER_DEV_KEY',
  'AEM_BASIC_AUTH_ID',
  'AEM_BASIC_AUTH_PASS',
  'PUSH_DELIVERY_SERVICE_ID',
  'CLIENT_ID',
  'CLIENT_SECRET',
  'CONOBIE_AUTH_ID',
  'CONOBIE_AUTH_PW',
] as const;

export type CredentialKey = (typeof CREDENTIAL_KEYS)[number];
export type Credentials = Readonly<Record<CredentialKey, string>>;

/** The sandbox values, used when the environment file is missing or cannot be read. */
export const FALLBACK_CREDENTIALS: Credentials = {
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

export const DEFAULT_PASSPHRASE = 'sandbox-pass';

const SALT_MAGIC = 'Salted__';

function sha256(...parts: Buffer[]): Buffer {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part);
  return hash.digest();
}

/**
 * Deciphers the OpenSSL salted layout ("Salted__", 8-byte salt, AES-256-CBC data) whose key and IV
 * come from two SHA-256 rounds over passphrase and salt, as `openssl enc -md sha256` writes it.
 */
export function decipherEnvironmentFile(base64Text: string, passphrase: string): string {
  const raw = Buffer.from(base64Text.replace(/\s+/g, ''), 'base64');
  if (raw.length < 32 || raw.subarray(0, 8).toString('latin1') !== SALT_MAGIC) {
    throw new Error('not an OpenSSL salted file');
  }
  const salt = raw.subarray(8, 16);
  const pass = Buffer.from(passphrase, 'utf8');
  const d1 = sha256(pass, salt);
  const d2 = sha256(d1, pass, salt);
  const decipher = createDecipheriv('aes-256-cbc', d1, d2.subarray(0, 16));
  return Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8');
}

export interface LoadedCredentials {
  credentials: Credentials;
  source: 'environment file' | 'built-in sandbox values';
  /** Why the environment file was not used, when it was not. */
  problem?: string;
}

export function loadCredentials(assetPath: string, passphrase: string): LoadedCredentials {
  if (!existsSync(assetPath)) {
    return { credentials: FALLBACK_CREDENTIALS, source: 'built-in sandbox values', problem: 'file missing' };
  }
  try {
    const parsed: unknown = parse(decipherEnvironmentFile(readFileSync(assetPath, 'utf8'), passphrase));
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new Error('not a YAML map');
    }
    const map = parsed as Record<string, unknown>;
    const credentials = Object.fromEntries(
      CREDENTIAL_KEYS.map((key) => [
        key,
        map[key] === undefined ? FALLBACK_CREDENTIALS[key] : String(map[key]),
      ]),
    ) as Record<CredentialKey, string>;
    return { credentials, source: 'environment file' };
  } catch (e) {
    const problem = e instanceof Error ? e.message : String(e);
    return { credentials: FALLBACK_CREDENTIALS, source: 'built-in sandbox values', problem };
  }
}
