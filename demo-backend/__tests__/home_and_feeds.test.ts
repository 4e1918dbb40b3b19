/** @jest-environment node */
import { DEMO_NATIONAL_ID, DEMO_PASSWORD, DEMO_PHONE } from '../demo_values';
import { rows, TestClient } from '../test_client';

/**
 * Tests that configure nothing count on the default data, 21 news and 12 announcements, so a
 * change to those defaults breaks the row counts below.
 */
const client = TestClient.perFile();
/**
 * Signed in anew before each test. The helpers read this variable when they are called, not when
 * they are defined, so they send the token of the running test.
 */
let token: string;
beforeEach(async () => {
  ({ token } = await client.signIn(DEMO_PHONE, DEMO_PASSWORD));
});

/**
 * next is the number of items to skip, not a page number: the page after news(0) is news(20). No
 * token goes along, unlike for the announcements.
 */
const news = (next: number) =>
  client.script('news', 'readAllNews', [
    ['maxPag', '20'],
    ['next', String(next)],
  ]);
const announcements = (next: number) =>
  client.script('mainstreamPag', 'readAll', [
    ['token', token],
    ['maxPag', '10'],
    ['userId', '7'],
    ['next', String(next)],
  ]);

describe('news feed', () => {
  // A row beyond the page size tells the reader that another page exists. Of 21 news, skipping 0
  // gives 20 + 1 = 21 rows, and skipping 20 leaves 1.
  test('answers one item more than the page when more exist, then the rest', async () => {
    const first = await news(0);
    expect(first.json?.http_response_code).toBe(200);
    expect(rows(first.json)).toHaveLength(21);
    expect(rows((await news(20)).json)).toHaveLength(1);
  });

  test('an item carries the keys the app reads, all texts, with a picture served here', async () => {
    const [item] = rows((await news(0)).json);
    // Comparing the key list with toEqual fixes the order of the keys too, and fails on an extra
    // key as well as on a missing one.
    expect(Object.keys(item)).toEqual([
      'news_id',
      'news_title',
      'news_description',
      'date',
      'news_image_url',
    ]);
    for (const value of Object.values(item)) expect(typeof value).toBe('string');
    expect(item.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // One character from the Arabic Unicode block is enough, so the title may also hold digits or
    // Latin letters.
    expect(item.news_title).toMatch(/[\u0600-\u06ff]/);
    // The answer holds a full address. Taking the backend's own url off the front leaves the path
    // that the request needs.
    const picture = await client.request(
      'GET',
      String(item.news_image_url).replace(client.backend.url, ''),
    );
    expect(picture.contentType).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG. The end index is
    // exclusive, so bytes 1 to 3 are compared, which tests the content and not just the declared
    // type.
    expect(picture.bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  // With exactly 20 news the page is full but nothing follows, so there must be no 21st row; a
  // reader would otherwise ask for a page that is empty.
  test.each([
    [20, 20],
    [5, 5],
  ])('with %i news the first page holds %i', async (count, shown) => {
    client.state.configure({ newsCount: count });
    expect(rows((await news(0)).json)).toHaveLength(shown);
  });

  test('without news it answers the number 204', async () => {
    client.state.configure({ newsCount: 0 });
    const { json } = await news(0);
    // toBe is strict, so the text "204" would fail here, while the inquiry list answers exactly
    // that text. The two forms must not be unified.
    expect(json?.http_response_code).toBe(204);
    expect(json).not.toHaveProperty('data');
  });

  test('refuses paging values that are not whole numbers', async () => {
    // Only next is wrong here, since maxPag has its usual value; a negative number is refused just
    // like a malformed one.
    const { json } = await client.script('news', 'readAllNews', [
      ['maxPag', '20'],
      ['next', '-1'],
    ]);
    expect(json?.http_response_code).toBe(400);
  });
});

describe('announcements', () => {
  // The same paging rule with other numbers: 10 + 1 = 11 rows at first, then 12 - 10 = 2 after
  // skipping 10.
  test('answers 11 of the 12 announcements for a page of 10', async () => {
    const { json } = await announcements(0);
    expect(json?.http_response_code).toBe(200);
    expect(rows(json)).toHaveLength(11);
    expect(rows((await announcements(10)).json)).toHaveLength(2);
  });

  test('some announcements link to a page served here, others leave the link out or null', async () => {
    const items = rows((await announcements(0)).json);
    const linked = items.filter((a) => typeof a.link === 'string');
    expect(linked.length).toBeGreaterThan(0);
    // The in operator tells a missing key from one that holds null. Both forms, and a text link,
    // must occur among the first 11 announcements.
    expect(items.some((a) => !('link' in a))).toBe(true);
    expect(items.some((a) => a.link === null)).toBe(true);
    const page = await client.request(
      'GET',
      String(linked[0].link).replace(client.backend.url, ''),
    );
    expect(page.status).toBe(200);
    expect(page.contentType).toBe('text/html; charset=utf-8');
    // The title ties the page to its own announcement, so one fixed page for all links would not
    // do.
    expect(page.text).toContain(String(linked[0].mainstream_title));
  });

  test('without announcements it answers the number 204', async () => {
    client.state.configure({ announcementCount: 0 });
    expect((await announcements(0)).json?.http_response_code).toBe(204);
  });
});

describe('company services', () => {
  const services = () =>
    client.script('news', 'getServicesTypes', [
      ['token', token],
      ['userId', '7'],
    ]);

  test('lists the demo services with SVG markup as icon and links to pages served here', async () => {
    const items = rows((await services()).json);
    expect(items.length).toBeGreaterThanOrEqual(2);
    for (const item of items) {
      // The field holds the markup itself rather than an address. The opening tag needs a space
      // after "svg", and the dot does not match a line break, so everything after that tag has to
      // be on one line.
      expect(item.sot_icon_url).toMatch(/^<svg [^>]*>.*<\/svg>$/);
      expect(String(item.sot_link).startsWith(`${client.backend.url}/services/`)).toBe(true);
      expect(typeof item.sot_name).toBe('string');
      expect(typeof item.sot_color_app).toBe('string');
    }
    expect(items.some((item) => String(item.sot_link).includes('?'))).toBe(true);
  });

  // Whatever the link looks like, one of the two joiners does not fit it: "?" adds a second
  // question mark to a link with a query, and "&" starts the pairs without one on a link that has
  // none. The server has to find the pairs either way.
  test.each([
    ['with "?" before the pairs', '?'],
    ['with "&" before the pairs', '&'],
  ])(
    'a service page opens for the signed-in employee, pairs appended %s',
    async (_case, joiner) => {
      // Index 2 needs at least three services by default, more than the two that the listing test
      // asks for.
      const link = String(rows((await services()).json)[2].sot_link).replace(
        client.backend.url,
        '',
      );
      const signed = `${link}${joiner}userNationalId=${DEMO_NATIONAL_ID}&token=${token}`;
      const page = await client.request('GET', signed);
      expect(page.status).toBe(200);
      expect(page.text).toContain(DEMO_NATIONAL_ID);
    },
  );

  // The national id is a real one and only the token is unknown, so the id alone must not open the
  // page.
  test('a service page refuses a stranger', async () => {
    const page = await client.request(
      'GET',
      `/services/advance.php?userNationalId=${DEMO_NATIONAL_ID}&token=x`,
    );
    expect(page.status).toBe(401);
  });

  test('the service count can be set', async () => {
    client.state.configure({ serviceCount: 2 });
    expect(rows((await services()).json)).toHaveLength(2);
  });
});

describe('server message', () => {
  const message = () =>
    client.script('login', 'checkForMessage', [
      ['userId', '7'],
      ['token', token],
    ]);

  test('answers nothing to show by default', async () => {
    const { json } = await message();
    expect(json?.http_response_code).toBe(204);
  });

  test('answers a plain alert', async () => {
    client.state.configure({ serverMessage: 'alert' });
    const { json } = await message();
    expect(json).toMatchObject({ http_response_code: 200, alertType: 'alert' });
    expect(typeof json?.aletTitle).toBe('string');
    expect(typeof json?.alertMsg).toBe('string');
  });

  test('answers an update notice whose store pages are served here', async () => {
    client.state.configure({ serverMessage: 'update' });
    const { json } = await message();
    expect(json).toMatchObject({ http_response_code: 200, alertType: 'update' });
    // Both store addresses lie on the backend itself, so following an update notice stays within
    // the demo.
    for (const key of ['urlIos', 'urlAndroid']) {
      const page = await client.request('GET', String(json?.[key]).replace(client.backend.url, ''));
      expect(page.status).toBe(200);
    }
  });
});

describe('company app page', () => {
  test('is an Arabic page with a link to itself and one elsewhere', async () => {
    const page = await client.request('GET', '/admin/app_web_page.php');
    expect(page.contentType).toBe('text/html; charset=utf-8');
    expect(page.text).toContain('dir="rtl"');
    // Both links are absolute and built on the backend's url. The first returns to the same path
    // with a query, the second goes to another path on the same server.
    expect(page.text).toContain(`href="${client.backend.url}/admin/app_web_page.php?section=faq"`);
    expect(page.text).toContain(`href="${client.backend.url}/pages/contact.php"`);
  });
});
