import { parse, YAMLError } from 'yaml';

export interface YamlParser {
  parse: typeof parse;
  YAMLError: typeof YAMLError;
}

/** The YAML reader; phones carry it in their one bundle. */
export async function loadYamlParser(): Promise<YamlParser> {
  return { parse, YAMLError };
}
