import { loadChunk } from '@/platform/loadChunk';

import type { YamlParser } from './yamlParser';

// The reader is a large module needed once, at the environment step of start-up: the web build
// fetches it beside the app's first script and evaluates it while start-up waits on the network.
let early: Promise<typeof import('yaml')> | undefined = import('yaml');
// A failed early fetch is answered by the retry below, not by an unhandled rejection.
early.catch(() => undefined);

/** The YAML reader; fails with `ChunkLoadError` when its code cannot be fetched. */
export async function loadYamlParser(): Promise<YamlParser> {
  const { parse, YAMLError } = await loadChunk(() => {
    const first = early;
    early = undefined;
    return first ?? import('yaml');
  });
  return { parse, YAMLError };
}
