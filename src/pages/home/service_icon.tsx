import { StyleSheet, View } from 'react-native';
import { parse, SvgAst } from 'react-native-svg';

import { parseColorText } from '../../core/color_text';
import { tintSvgMarkup } from '../../core/svg_tint';
import { toCssColor, withAlpha } from '../../kit';
import type { ServiceEntry } from '../../navigation/services_list';
import MaterialIcons from '../../ui/material_icons';

/** Tile icons are drawn at this alpha of their colour. */
export const ICON_ALPHA = 150;
/** For a colour text that cannot be read. */
export const NEUTRAL_ICON_COLOR = 0xff9e9e9e;

export function iconColor(colorText: string): number {
  return withAlpha(parseColorText(colorText) ?? NEUTRAL_ICON_COLOR, ICON_ALPHA);
}

/** The picture inside a tile: a Material icon, or the company's SVG as a silhouette. */
export function ServiceIcon({ entry }: { entry: ServiceEntry }) {
  const argb = iconColor(entry.color);
  const opaque = toCssColor(withAlpha(argb, 255));
  const markup = entry.type === 'web' ? entry.url : null;
  const ast = markup === null ? null : readSvg(tintSvgMarkup(markup, opaque));
  if (ast) {
    // Shapes are painted opaque and the alpha is laid over the whole picture, so overlapping
    // shapes make one even silhouette.
    return (
      <View style={[styles.svg, { opacity: ICON_ALPHA / 255 }]} testID="service-svg">
        <SvgAst ast={ast} override={svgSize(ast)} />
      </View>
    );
  }
  return (
    <View style={styles.icon}>
      <MaterialIcons name={entry.icon} size={40} color={toCssColor(argb)} />
    </View>
  );
}

function readSvg(markup: string): SvgTree | null {
  try {
    const ast = parse(markup);
    return ast && ast.tag === 'svg' ? ast : null;
  } catch {
    return null;
  }
}

type SvgTree = NonNullable<ReturnType<typeof parse>>;

/** 33 points wide, scaled to fit; a picture without a view box is scaled from its own size. */
function svgSize(ast: SvgTree): { width: number; height: number; viewBox?: string } {
  const { viewBox, width, height } = ast.props;
  if (viewBox === undefined) {
    const w = parseFloat(String(width));
    const h = parseFloat(String(height));
    if (w > 0 && h > 0) return { width: 33, height: 33, viewBox: `0 0 ${w} ${h}` };
  }
  return { width: 33, height: 33 };
}

const styles = StyleSheet.create({
  svg: { width: 33, height: 33, alignItems: 'center', justifyContent: 'center' },
  icon: { maxWidth: 70, maxHeight: 70, alignItems: 'center', justifyContent: 'center' },
});
