/*
 * Checks the dashboard's service tiles from the fixed entries to the joined list, and the colour
 * texts that tiles carry. A raw services answer goes through companyServices, which turns its
 * usable elements into entries with signed links and counts the ones it leaves out; joinServices
 * then puts the built-in tiles in front. One bad element costs only itself, while a malformed
 * answer or stored sign-in value throws.
 */
import { parseColorText } from '../../core/color_text';
import { BUILT_IN_SERVICES, companyServices, joinServices, serviceLink } from '../services_list';

/**
 * Builds one valid raw element, so each case names only the field it changes. Overriding a field
 * with undefined leaves the key in place without a value, which stands for a missing field in the
 * cases below.
 */
const element = (overrides: Record<string, unknown> = {}) => ({
  sot_id: '1',
  sot_name: 'طلب سلفة',
  sot_color_app: '1e88e5',
  sot_icon_url: '<svg viewBox="0 0 24 24"><path d="M0 0h24v24z"/></svg>',
  sot_link: 'https://company.test/services/advance.php',
  ...overrides,
});

describe('built-in services', () => {
  test('four tiles in their order, with their screens, icons and colours', () => {
    expect(BUILT_IN_SERVICES.map((e) => [e.title, e.page, e.icon, e.color])).toEqual([
      ['الاخبار', 'News', 'web-stories', '009688'],
      ['التبليغات', 'Mainstream', 'notifications-active', 'ff5722'],
      ['الاستفسارات', 'Answers', 'question-answer', 'ab47bc'],
      ['الاجازات', 'CommingSoon', 'sticky-note-2', 'ab47bc'],
    ]);
    for (const entry of BUILT_IN_SERVICES) {
      expect(entry.type).not.toBe('web');
      expect([entry.url, entry.link]).toEqual(['', '']);
    }
  });
});

describe('service links', () => {
  test.each([
    [
      'a plain link gets "?"',
      'https://c.test/s.php',
      'https://c.test/s.php?userNationalId=199&token=tk',
    ],
    [
      'a link with a query gets "&", not a second "?"',
      'https://c.test/s.php?lang=ar',
      'https://c.test/s.php?lang=ar&userNationalId=199&token=tk',
    ],
    [
      'a link ending in "?"',
      'https://c.test/s.php?',
      'https://c.test/s.php?userNationalId=199&token=tk',
    ],
    [
      'a fragment stays last',
      'https://c.test/s.php#top',
      'https://c.test/s.php?userNationalId=199&token=tk#top',
    ],
  ])('%s', (_name, link, expected) => {
    expect(serviceLink(link, '199', 'tk')).toBe(expected);
  });

  test('both values are percent-encoded so they cannot add pairs of their own', () => {
    // The "&x=1" inside the id must stay part of its value: "&" becomes %26 and "=" becomes %3D,
    // so the query still holds exactly two pairs. The "#" in the token becomes %23, or it would
    // start a fragment and cut the token short.
    expect(serviceLink('https://c.test/s.php', '1 9&x=1', 'a+b/c?=#')).toBe(
      'https://c.test/s.php?userNationalId=1%209%26x%3D1&token=a%2Bb%2Fc%3F%3D%23',
    );
  });
});

describe('joining the services answer', () => {
  const join = (answer: unknown) =>
    joinServices(companyServices(answer, '199012345', 'tok').entries);

  test('an empty list gives exactly the four built-in tiles', () => {
    expect(join({ data: [] }).map((e) => e.title)).toEqual([
      'الاخبار',
      'التبليغات',
      'الاستفسارات',
      'الاجازات',
    ]);
  });

  test('two services follow the built-in tiles in answer order, with signed links', () => {
    // The 500 inside the answer's body does not stop the join: the tiles come from "data" alone.
    const all = join({
      http_response_code: 500,
      data: [element(), element({ sot_name: 'شهادة راتب', sot_link: 'https://c.test/b.php?x=1' })],
    });
    expect(all).toHaveLength(6);
    // The first four entries are the built-in ones. A company entry carries its SVG markup in url,
    // the signed address in link and the unsigned one in companyLink.
    expect(all.slice(4)).toEqual([
      {
        type: 'web',
        page: '',
        title: 'طلب سلفة',
        icon: 'question-answer',
        color: '1e88e5',
        url: element().sot_icon_url,
        link: 'https://company.test/services/advance.php?userNationalId=199012345&token=tok',
        companyLink: 'https://company.test/services/advance.php',
      },
      expect.objectContaining({
        title: 'شهادة راتب',
        link: 'https://c.test/b.php?x=1&userNationalId=199012345&token=tok',
      }),
    ]);
  });

  test.each([
    ['no "sot_link"', element({ sot_link: undefined })],
    ['a number for "sot_name"', element({ sot_name: 5 })],
    ['null for "sot_icon_url"', element({ sot_icon_url: null })],
    ['no "sot_color_app"', element({ sot_color_app: undefined })],
    ['not an object', 'web'],
  ])('an element with %s is left out on its own', (_name, bad) => {
    // The bad element sits between two good ones, so the result shows that reading goes on after
    // it and that the order is kept.
    const result = companyServices(
      { data: [element(), bad, element({ sot_name: 'ب' })] },
      '1',
      't',
    );
    expect(result.entries.map((e) => e.title)).toEqual(['طلب سلفة', 'ب']);
    expect(result.skipped).toBe(1);
  });

  test.each([
    ['not an object', [1, 2]],
    ['no "data"', { http_response_code: 200 }],
    ['a "data" that is not a list', { data: { a: element() } }],
  ])('an answer with %s throws', (_name, answer) => {
    expect(() => companyServices(answer, '1', 't')).toThrow();
  });

  test.each([
    ['national id', 199012345, 'tok'],
    ['token', '199012345', null],
  ])('a stored %s that is not a text throws', (_name, nationalId, token) => {
    // The numeric id is refused rather than converted, although its digits would make a usable
    // text.
    expect(() => companyServices({ data: [element()] }, nationalId, token)).toThrow();
  });
});

describe('colour texts', () => {
  test.each([
    ['1e6b52', 0xff1e6b52],
    ['#E8ECF1', 0xffe8ecf1],
    ['##1e88e5', 0xff1e88e5],
    ['80112233', 0x80112233],
    ['000000', 0xff000000],
    ['00000000', 0xff000000],
    ['fff', 0x00000fff],
  ])('%s', (text, argb) => {
    // Six digits gain an opaque alpha, so 1e6b52 gives 0xff1e6b52, while eight digits keep their
    // own, as with 80112233. All zeros still come out as opaque black, and fff is read as a plain
    // number, not as a doubled short form. The expected values are unsigned: a signed 32-bit
    // result would be negative for 0xff1e6b52 and fail.
    expect(parseColorText(text)).toBe(argb);
  });

  test.each(['', '#', 'green', '12345g', '123456789'])('%p cannot be read', (text) => {
    expect(parseColorText(text)).toBeUndefined();
  });
});
