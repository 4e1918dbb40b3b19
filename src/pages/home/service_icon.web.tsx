import { Image, StyleSheet, View } from 'react-native';

import { tintSvgMarkup } from '../../core/svg_tint';
import { toCssColor, withAlpha } from '../../kit';
import type { ServiceEntry } from '../../navigation/services_list';
import MaterialIcons from '../../ui/material_icons';

import { ICON_ALPHA, iconColor } from './service_icon_color';

/**
 * The picture inside a tile, on the web: the company's tinted SVG is handed to the browser as
 * an image (it draws SVG itself, so the dashboard needs no SVG renderer of its own), or a
 * Material icon when there is no readable SVG.
 */
export function ServiceIcon({ entry }: { entry: ServiceEntry }) {
  const argb = iconColor(entry.color);
  const markup = entry.type === 'web' ? entry.url : null;
  const opaque = toCssColor(withAlpha(argb, 255));
  // An icon too large or unreadable to tint gets the fallback glyph, as on the phones.
  const uri = markup === null ? null : tintedImage(markup, opaque);
  if (uri) {
    // Shapes are painted opaque and the alpha is laid over the whole picture, so overlapping
    // shapes make one even silhouette.
    return (
      <View style={[styles.svg, { opacity: ICON_ALPHA / 255 }]} testID="service-svg">
        <Image source={{ uri, width: 33, height: 33 }} style={styles.svg} />
      </View>
    );
  }
  return (
    <View style={styles.icon}>
      <MaterialIcons name={entry.icon} size={40} color={toCssColor(argb)} />
    </View>
  );
}

/**
 * Pictures already made, by colour and markup: a company's services share a few icons, and a
 * grid of thousands of tiles would otherwise parse the same markup for every one it draws.
 */
const made = new Map<string, string | null>();
const MADE_LIMIT = 64;

function tintedImage(markup: string, color: string): string | null {
  const key = `${color}\n${markup}`;
  const known = made.get(key);
  if (known !== undefined) return known;
  const tinted = tintSvgMarkup(markup, color);
  const uri = tinted === null ? null : svgImage(tinted);
  if (made.size >= MADE_LIMIT) made.delete(made.keys().next().value as string);
  made.set(key, uri);
  return uri;
}

/**
 * The markup as an image 33 points wide, scaled to fit (a picture without a view box is scaled
 * from its own size), or null when it is not an SVG picture.
 */
function svgImage(markup: string): string | null {
  const doc = new DOMParser().parseFromString(markup, 'image/svg+xml');
  const svg = doc.documentElement;
  if (svg.localName !== 'svg' || doc.getElementsByTagName('parsererror').length > 0) return null;
  if (!svg.hasAttribute('viewBox')) {
    const w = parseFloat(svg.getAttribute('width') ?? '');
    const h = parseFloat(svg.getAttribute('height') ?? '');
    if (w > 0 && h > 0) svg.setAttribute('viewBox', `0 0 ${w} ${h}`);
  }
  svg.setAttribute('width', '33');
  svg.setAttribute('height', '33');
  const text = new XMLSerializer().serializeToString(svg);
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}

const styles = StyleSheet.create({
  svg: { width: 33, height: 33, alignItems: 'center', justifyContent: 'center' },
  icon: { maxWidth: 70, maxHeight: 70, alignItems: 'center', justifyContent: 'center' },
});
