import { parseColorText } from '../../core/color_text';
import { withAlpha } from '../../kit';

/** Tile icons are drawn at this alpha of their colour. */
export const ICON_ALPHA = 150;
/** For a colour text that cannot be read. */
export const NEUTRAL_ICON_COLOR = 0xff9e9e9e;

export function iconColor(colorText: string): number {
  return withAlpha(parseColorText(colorText) ?? NEUTRAL_ICON_COLOR, ICON_ALPHA);
}
