import { StyleSheet, View } from 'react-native';
import { parse, SvgAst } from 'react-native-svg';

import { tintSvgMarkup } from '../../core/svg_tint';
import { toCssColor, withAlpha } from '../../kit';
import type { ServiceEntry } from '../../navigation/services_list';
import MaterialIcons from '../../ui/material_icons';

import { ICON_ALPHA, iconColor } from './service_icon_color';

export { ICON_ALPHA, iconColor, NEUTRAL_ICON_COLOR } from './service_icon_color';

/**
 * The picture inside a tile: a Material icon, or the company's SVG as a silhouette, drawn with
 * react-native-svg on the phones (the web hands it to the browser: service_icon.web.tsx).
 */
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

/** Null for markup that cannot be read, an icon over the size cap included. */
function readSvg(markup: string | null): SvgTree | null {
  if (markup === null) return null;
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
