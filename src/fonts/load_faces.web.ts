import { CAIRO_FACES, type CairoWeight } from './families';
import { MATERIAL_ICON_FAMILY } from './icon_faces';

/** An Arabic letter: the faces are cut to the app's code points, which it is one of. */
const SAMPLE = 'ب';

/**
 * Fetches these Cairo faces now rather than when a text is first laid out in them, so that a
 * screen's code and the weights it draws arrive together. Never fails: a face that does not come
 * is fetched again, as before, when a text needs it.
 */
export function loadCairoFaces(weights: readonly CairoWeight[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  const families = CAIRO_FACES.filter((f) => weights.includes(f.weight));
  return Promise.all(
    families.map((f) =>
      document.fonts.load(`${f.weight} 16px "${f.family}"`, SAMPLE).catch(() => []),
    ),
  ).then(() => {});
}

/**
 * Fetches the Material icons' face now: it keeps an icon blank until it has come (see
 * iconFaceRule), so a screen that draws icons in its first frame asks for it with its code.
 */
export function loadIconFace(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  return document.fonts.load(`16px "${MATERIAL_ICON_FAMILY}"`).then(
    () => {},
    () => {},
  );
}
