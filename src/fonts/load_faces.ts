import type { CairoWeight } from './families';

/** The phones load every face before the first screen: nothing to fetch later. */
export function loadCairoFaces(_weights: readonly CairoWeight[]): Promise<void> {
  return Promise.resolve();
}

/** The phones have the icon faces from the start as well. */
export function loadIconFace(): Promise<void> {
  return Promise.resolve();
}
