/*
 * Keeps the stored scheme in step with its generator: changing the seed or the generator means
 * working the stored copy out again.
 */
import { colorSchemeFromSeed } from '../themes/color_scheme';
import { KIT_SEED, KIT_SEED_LIGHT_SCHEME } from '../themes/seed_scheme';

test('the scheme worked out ahead of time is what the generator makes from the seed', () => {
  expect(KIT_SEED).toBe(0xff3c4ec5);
  expect(KIT_SEED_LIGHT_SCHEME).toEqual(colorSchemeFromSeed(KIT_SEED, 'light'));
});
