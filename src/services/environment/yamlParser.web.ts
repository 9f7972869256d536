import { loadChunk } from '@/platform/loadChunk';

import type { YamlParser } from './yamlParser';

/**
 * The full YAML reader, a large module needed only for an environment file that the flat reader
 * does not take: fetched then, never with the first script. Fails with `ChunkLoadError` when its
 * code cannot be fetched.
 */
export async function loadYamlParser(): Promise<YamlParser> {
  const { parse, YAMLError } = await loadChunk(() => import('yaml'));
  return { parse, YAMLError };
}
