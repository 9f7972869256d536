// The transitions' loaders; phones carry the REST clients in their one bundle already.
import * as loaders from './transitionLoaders';

export type TransitionLoaders = typeof loaders;

export async function loadTransitionLoaders(): Promise<TransitionLoaders> {
  return loaders;
}
