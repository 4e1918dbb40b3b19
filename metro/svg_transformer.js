/**
 * Vector images in the app's assets. On the phones each becomes a component drawn with
 * react-native-svg (react-native-svg-transformer). On the web it becomes a component that shows
 * the same file as an image: the browser draws SVG itself, so the SVG renderer stays out of
 * the web's script wherever a screen draws only its own vector assets. `color` fills the
 * markup's `currentColor`, as it does on the phones. It is a plain <img>, not React Native's
 * Image (which shows a picture only once its script has loaded it), so that a screen rendered
 * into the page's HTML at build time shows its pictures before any script runs. `loading="lazy"`
 * (the web's own attribute; react-native-svg on the phones has no use for it) has the
 * browser set the picture up only once its box is laid out and in view, as a task of its own:
 * an SVG picture is a document of its own, whose setting up would otherwise lengthen the page's
 * first frame, and one in a hidden screen is never set up at all.
 */
const upstream = require('@expo/metro-config/babel-transformer');
const svgTransformer = require('react-native-svg-transformer/expo');

function size(markup, name) {
  const svg = /<svg\b[^>]*>/.exec(markup);
  const value = svg && new RegExp(`\\s${name}="([\\d.]+)(px)?"`).exec(svg[0]);
  return value ? Number(value[1]) : undefined;
}

function webImageModule(markup) {
  return `import { unstable_createElement } from 'react-native';

const markup = ${JSON.stringify(markup.trim())};
const uriOf = (text) => 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(text);
const plain = uriOf(markup);

export default function SvgImage({ width = ${size(markup, 'width') ?? 24}, height = ${size(markup, 'height') ?? 24}, color, style, accessibilityLabel, testID, loading }) {
  const uri = color ? uriOf(markup.replace(/currentColor/g, String(color))) : plain;
  return unstable_createElement('img', {
    src: uri,
    alt: accessibilityLabel ?? '',
    draggable: false,
    loading,
    style: [{ width: Number(width), height: Number(height) }, style],
    testID,
  });
}
`;
}

module.exports.transform = async (params) => {
  if (params.filename.endsWith('.svg') && params.options.platform === 'web') {
    return upstream.transform({ ...params, src: webImageModule(params.src) });
  }
  return svgTransformer.transform(params);
};
