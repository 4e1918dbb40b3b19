import { tintSvgMarkup } from '../svg_tint';

const C = '#1e88e5';

describe('SVG silhouettes', () => {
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
  ])('%s', (_name, markup, expected) => {
    expect(tintSvgMarkup(markup, C)).toBe(expected);
  });
});
