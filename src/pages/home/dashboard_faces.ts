import type { CairoWeight } from '../../fonts/families';

/**
 * The Cairo faces the tab shell and the dashboard draw beyond the login's: a start with a stored
 * sign-in asks for them beside the shell's code, so that the first dashboard is drawn in its
 * own faces, not swapped into them a moment after.
 */
export const DASHBOARD_FACES: readonly CairoWeight[] = [700];
