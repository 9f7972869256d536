// The transitions' loaders, with the REST clients they use: the web build fetches them with the
// first push or deep link that reaches the home, not with the home itself.
import { loadChunk } from '@/platform/loadChunk';

import type { TransitionLoaders } from './loadTransitionLoaders';

export type { TransitionLoaders } from './loadTransitionLoaders';

export function loadTransitionLoaders(): Promise<TransitionLoaders> {
  return loadChunk(() => import('./transitionLoaders'));
}
