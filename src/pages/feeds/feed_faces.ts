import type { CairoWeight } from '../../fonts/families';

/**
 * The Cairo faces the feeds draw that the screens before them do not: the cards' titles and
 * texts (the kit's weights 700 and 400, which the kit draws one step lighter, in Cairo's 600 and
 * 300) and the detail pages' titles at 900. They are fetched with the feeds' code, so that the
 * first cards are laid out once, in their own faces, rather than again when the faces come.
 */
export const FEED_FACES: readonly CairoWeight[] = [300, 600, 900];
