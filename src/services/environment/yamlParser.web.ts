import type { YamlParser } from './yamlParser';

// The reader is a large module needed once, at the environment step of start-up: the web build
// fetches it beside the app's first script and evaluates it while start-up waits on the network.
const loading = import('yaml');

export async function loadYamlParser(): Promise<YamlParser> {
  const { parse, YAMLError } = await loading;
  return { parse, YAMLError };
}
