// How the app's cost grows with its content: the same start measured against a sandbox serving the
// document as it is and one serving it grown, and the slope between them in ms per 100 KB.
import { basicAuthorization, CONTENT_ROOT } from '../sandbox/content';
import type { Sandbox } from '../sandbox/startSandbox';

export const GROWTH_FACTOR = 10;

export interface WatchedGrowth {
  /** What grows, as the row names it. */
  what: string;
  /** The sandbox document that grows. */
  document: string;
  /** The step whose time is compared. */
  step: string;
}

export const TERMS_GROWTH: WatchedGrowth = {
  what: 'terms text',
  document: 'term.model.json',
  step: 'cold start to first route',
};

export const HOME_GROWTH: WatchedGrowth = {
  what: 'home document items',
  document: 'home.model.json',
  step: "the home's reading step (decoding, sections, models)",
};

/** The document's text as the sandbox serves it. */
export async function servedDocument(sandbox: Sandbox, document: string): Promise<string> {
  const authorization = basicAuthorization(
    sandbox.credentials.AEM_BASIC_AUTH_ID,
    sandbox.credentials.AEM_BASIC_AUTH_PASS,
  );
  const reply = await fetch(`${sandbox.url}${CONTENT_ROOT}v1-0-0/${document}`, {
    headers: { authorization },
  });
  if (!reply.ok) throw new Error(`the sandbox's ${document} answered ${reply.status}`);
  return reply.text();
}

export interface GrowthFigures {
  msAsIs: number;
  msGrown: number;
  bytesAsIs: number;
  bytesGrown: number;
}

/** The extra time per 100 KB of extra document, from the two measured points. */
export function slopeMsPer100KB(figures: GrowthFigures): number {
  const extraBytes = figures.bytesGrown - figures.bytesAsIs;
  if (extraBytes <= 0) throw new Error('the grown document is not larger than the one as it is');
  return ((figures.msGrown - figures.msAsIs) / extraBytes) * 100 * 1024;
}
