// A lint rule that keeps the brand colours in one place: src/theme/brand.ts. Anywhere else a
// brand colour written out ('#116f4f', '116F4F', '#116f4f80', 'rgb(17, 111, 79)', 0xff116f4f)
// is refused; the code takes the constant from brand.ts instead. The colours are read from
// brand.ts itself, so a colour added or changed there is guarded without touching this file.
const fs = require('node:fs');

const BRAND_FILE = require.resolve('../src/theme/brand.ts');

/** The brand colours as six lower-case hex digits, each with the name brand.ts gives it. */
function readBrandColours(file = BRAND_FILE) {
  const text = fs.readFileSync(file, 'utf8');
  const colours = new Map();
  for (const m of text.matchAll(/export const (\w+)\s*=\s*'#([0-9a-f]{6})'/gi)) {
    colours.set(m[2].toLowerCase(), m[1]);
  }
  if (colours.size === 0) {
    // An empty list would let every colour through without a word.
    throw new Error(`No brand colour found in ${file}`);
  }
  return colours;
}

// A run of 6 or 8 hex digits standing on its own, with or without '#': RRGGBB, RRGGBBAA (CSS)
// or AARRGGBB (the backend's colour texts).
const HEX_RUN = /(?<![0-9a-z])#?([0-9a-f]{8}|[0-9a-f]{6})(?![0-9a-z])/gi;
const RGB_FUNCTION = /rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})/gi;

function hex2(n) {
  return Number(n).toString(16).padStart(2, '0');
}

/** The brand colours (six hex digits) that a text writes out. */
function coloursInText(text, colours) {
  const found = [];
  for (const [, digits] of text.matchAll(HEX_RUN)) {
    const d = digits.toLowerCase();
    const candidates = d.length === 6 ? [d] : [d.slice(0, 6), d.slice(2)];
    found.push(...candidates.filter((c) => colours.has(c)));
  }
  for (const [, r, g, b] of text.matchAll(RGB_FUNCTION)) {
    const c = hex2(r) + hex2(g) + hex2(b);
    if (colours.has(c)) found.push(c);
  }
  return found;
}

/** The brand colour of a number written in hex as 0xAARRGGBB (or 0xRRGGBB), if it is one. */
function colourOfNumber(raw, value, colours) {
  if (!/^0x/i.test(raw) || value > 0xffffffff) return undefined;
  const c = (value & 0xffffff).toString(16).padStart(6, '0');
  return colours.has(c) ? c : undefined;
}

const noBrandColourLiterals = {
  meta: {
    type: 'problem',
    docs: { description: 'Brand colours come from src/theme/brand.ts, never written out.' },
    messages: {
      writtenOut:
        'The brand colour #{{colour}} is written out: take {{name}} from src/theme/brand.ts.',
    },
    schema: [],
  },
  create(context) {
    const colours = readBrandColours();
    const report = (node, colour) =>
      context.report({
        node,
        messageId: 'writtenOut',
        data: { colour, name: colours.get(colour) },
      });
    return {
      Literal(node) {
        if (typeof node.value === 'string') {
          for (const c of coloursInText(node.value, colours)) report(node, c);
        } else if (typeof node.value === 'number') {
          const c = colourOfNumber(node.raw, node.value, colours);
          if (c !== undefined) report(node, c);
        }
      },
      TemplateElement(node) {
        for (const c of coloursInText(node.value.raw, colours)) report(node, c);
      },
    };
  },
};

module.exports = {
  plugin: { rules: { 'no-brand-colour-literals': noBrandColourLiterals } },
  readBrandColours,
  coloursInText,
};
