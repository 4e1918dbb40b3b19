/*
 * Pins the exact text that tintSvgMarkup returns for small icons, then its behaviour around the
 * byte cap. The first table compares whole strings, so quotes, blanks and attribute order count as
 * much as the colour. The second group builds markup of a chosen byte size and checks where the
 * result turns to null, then runs long unclosed inputs that still fit under the cap.
 */
import { SVG_TEXT_CAP_BYTES, tintSvgMarkup } from '../svg_tint';

const C = '#1e88e5';

describe('SVG silhouettes', () => {
  // Each row is a title, the markup and the expected output; "%s" takes only the title, so the
  // test body ignores its first argument.
  test.each([
    [
      'painted fills and strokes take the colour, "none" stays',
      '<svg fill="none"><path fill="#000" stroke=\'red\' d="M0"/><circle fill="none" stroke="none"/></svg>',
      `<svg fill="none"><path fill="${C}" stroke='${C}' d="M0"/><circle fill="none" stroke="none"/></svg>`,
    ],
    [
      'a root without fill paints its default-black shapes in the colour',
      '<svg viewBox="0 0 24 24"><path d="M0"/></svg>',
      `<svg fill="${C}" viewBox="0 0 24 24"><path d="M0"/></svg>`,
    ],
    [
      'fill-rule and fill-opacity are kept',
      '<svg fill="#fff"><path fill-rule="evenodd" fill-opacity=".5" d="M0"/></svg>',
      `<svg fill="${C}"><path fill-rule="evenodd" fill-opacity=".5" d="M0"/></svg>`,
    ],
    [
      'colours inside style attributes',
      '<svg fill="red"><rect style="fill:#fff;stroke-width:2;stroke: blue;fill-opacity:1"/></svg>',
      `<svg fill="${C}"><rect style="fill:${C};stroke-width:2;stroke: ${C};fill-opacity:1"/></svg>`,
    ],
    [
      'gradients and currentColor become the colour',
      '<svg fill="url(#g)"><stop stop-color="#f00"/><path color="red" fill="currentColor"/></svg>',
      `<svg fill="${C}"><stop stop-color="${C}"/><path color="${C}" fill="${C}"/></svg>`,
    ],
    [
      'style sheets are dropped',
      '<svg fill="#000"><style>.a{fill:#f00}</style><path class="a"/></svg>',
      `<svg fill="${C}"><path class="a"/></svg>`,
    ],
    [
      'comments, declarations and end tags pass untouched',
      '<?xml version="1.0"?><!-- fill="red" --><svg fill="#000"><g></g></svg>',
      `<?xml version="1.0"?><!-- fill="red" --><svg fill="${C}"><g></g></svg>`,
    ],
    [
      'a ">" inside a quoted value does not end the tag',
      '<svg><path d="a>b" fill="#000"/></svg>',
      `<svg fill="${C}"><path d="a>b" fill="${C}"/></svg>`,
    ],
    [
      'upper-case names and blanks around "="',
      '<SVG FILL = "red"><path Stroke=\'#000\'/></SVG>',
      `<SVG FILL = "${C}"><path Stroke='${C}'/></SVG>`,
    ],
    [
      'only the first svg tag is the root',
      '<svg viewBox="0 0 1 1"><svg><path/></svg></svg>',
      `<svg fill="${C}" viewBox="0 0 1 1"><svg><path/></svg></svg>`,
    ],
    // Shapes that once made the tint search the rest of the text again at every step.
    [
      'a run of style sheets that never close',
      '<svg>' + '<style>'.repeat(3),
      `<svg fill="${C}">` + '<style>'.repeat(3),
    ],
    [
      'a run of svg openings that never close',
      '<svg' + ' <svg'.repeat(3),
      '<svg' + ' <svg'.repeat(3),
    ],
    [
      'a quote that never closes',
      '<svg fill="#000"><path fill="#000" d="M0',
      `<svg fill="${C}"><path fill="#000" d="M0`,
    ],
  ])('%s', (_name, markup, expected) => {
    expect(tintSvgMarkup(markup, C)).toBe(expected);
  });
});

describe('the size cap', () => {
  // Builds an svg of the wanted size in UTF-8 bytes. The head and tail are ASCII, 11 and 13 bytes,
  // so a 65,536-byte text gets 65,512 fillers.
  const padded = (bytes: number, filler = 'a') => {
    const head = '<svg><desc>';
    const tail = '</desc></svg>';
    const room = bytes - head.length - tail.length;
    // repeat drops a fraction, so a two-byte filler needs an even room. That is why the Arabic row
    // adds 2: 65,514 / 2 = 32,757 letters, while adding 1 would round down to exactly the cap.
    return head + filler.repeat(room / new TextEncoder().encode(filler).length) + tail;
  };

  test.each([
    ['64 KB of text is tinted', padded(SVG_TEXT_CAP_BYTES), true],
    ['one byte more is not', padded(SVG_TEXT_CAP_BYTES + 1), false],
    // Counted in bytes: 22 000 Arabic letters are two bytes each.
    ['Arabic text over 64 KB in bytes is not', padded(SVG_TEXT_CAP_BYTES + 2, 'ب'), false],
    ['a 250 KB icon is not', padded(250 * 1024), false],
  ])('%s', (_name, markup, tinted) => {
    // Only null or not null is compared here; the tinted text itself is checked by the table
    // above.
    expect(tintSvgMarkup(markup, C) !== null).toBe(tinted);
  });

  test('the cap is 64 KB', () => {
    // The rows above move with the constant, so only this literal catches a changed cap.
    expect(SVG_TEXT_CAP_BYTES).toBe(65_536);
  });

  test('the largest pathological icons under the cap are tinted whole', () => {
    // 5 + 9000 × 7 = 63,005 bytes, just under the cap, so the text is processed and not refused.
    const styles = '<svg>' + '<style>'.repeat(9000);
    expect(tintSvgMarkup(styles, C)).toBe(`<svg fill="${C}">` + '<style>'.repeat(9000));
    // 4 + 12,000 × 5 = 60,004 bytes. No tag ever closes, so the same text must come back, not
    // null.
    const openings = '<svg' + ' <svg'.repeat(12_000);
    expect(tintSvgMarkup(openings, C)).toBe(openings);
  });
});
