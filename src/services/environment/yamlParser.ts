/* eslint-disable @typescript-eslint/no-require-imports */
import type { parse, YAMLError } from 'yaml';

export interface YamlParser {
  parse: typeof parse;
  YAMLError: typeof YAMLError;
}

/**
 * The full YAML reader, needed only for an environment file that the flat reader does not take:
 * an inline require, so that phones evaluate it only then.
 */
export async function loadYamlParser(): Promise<YamlParser> {
  const { parse, YAMLError } = require('yaml') as typeof import('yaml');
  return { parse, YAMLError };
}
