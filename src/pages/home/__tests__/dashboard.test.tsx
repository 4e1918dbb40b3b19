/*
 * Exercises the dashboard from the services request to the drawn tiles, against a fake HTTP layer
 * that answers at once or when the test decides. Most cases render the whole app at its tabs; the
 * tap cases drive the state alone with a recording navigator, and the start-up cases render just
 * the dashboard after sending the request ahead of it. The rest check the column count, the grid
 * at changing window widths and the font weights in use. The company domain and the window size
 * outlive a single test, so hooks set them back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { FakeAnswer } from '../../../../test/fakes/fake_http';
import { RecordingNavigator } from '../../../../test/fakes/recording_navigator';
import {
  makeServices,
  renderApp,
  signedInRecord,
  TEST_DOMAIN,
  type TestServices,
} from '../../../../test/harness';
import { renderPage } from '../../../../test/page_harness';
import { backendFor } from '../../../core/backend';
import { companyDomain } from '../../../core/company_domain';
import { readSignInRecord } from '../../../core/sign_in_record';
import { Dashboard, gridColumns } from '../dashboard';
import { DashboardState } from '../dashboard_state';
import { sendEarlyServicesRequest, takeEarlyServicesRequest } from '../early_services';
import { iconColor } from '../service_icon';

/**
 * Both the key under which the fake answers and the filter for counting requests. A test that
 * registers it a second time relies on the later handler taking over.
 */
const SERVICES = 'news.php?action=getServicesTypes';
/**
 * The order matters: these four come first whatever the server answers, so index 4 is the first
 * company tile.
 */
const BUILT_IN = ['الاخبار', 'التبليغات', 'الاستفسارات', 'الاجازات'];
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#000" d="M3 3h18v18H3z"/></svg>';

/**
 * The overrides are spread last, so a case can spoil one field and keep the others valid, as `{
 * sot_link: 4 }` does.
 */
const service = (name: string, overrides: Record<string, unknown> = {}) => ({
  sot_name: name,
  sot_color_app: '1e88e5',
  sot_icon_url: SVG,
  sot_link: `https://company.test/services/${name}.php`,
  ...overrides,
});

/**
 * The message check is answered too, with its 204 inside the JSON body and not as the HTTP status.
 */
function servicesAnswering(answer: FakeAnswer, record = signedInRecord()): TestServices {
  const services = makeServices({ userData: record });
  services.http
    .on(SERVICES, answer)
    .on('login.php?action=checkForMessage', { json: { http_response_code: 204 } });
  return services;
}

/**
 * The heading appears only once the services request has ended, so the tiles can be read as soon
 * as this returns. A test that holds the answer back can't use it.
 */
async function openDashboard(services: TestServices) {
  renderApp(services, 'Tabs');
  await screen.findByText('الخدمات');
}

/**
 * Gives the captions in drawing order. `getAllByTestId` throws when there is no tile, so an empty
 * screen fails here and never passes as an empty list.
 */
function tileTitles(): string[] {
  return screen.getAllByTestId('service-tile').map((t) => t.props.accessibilityLabel as string);
}

// One `companyDomain` serves all the tests, so each starts by dropping what an earlier one left.
beforeEach(() => {
  companyDomain.resetForTests();
  companyDomain.set(TEST_DOMAIN);
});

describe('dashboard', () => {
  test('shows the spinner until the answer, then the heading and the tiles', async () => {
    // A placeholder until the request is made: the handler below then stores the promise's
    // `resolve` here. Calling it before that would answer nothing.
    let answer: (a: FakeAnswer) => void = () => {};
    const services = servicesAnswering({ json: { data: [] } });
    services.http.on(SERVICES, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    renderApp(services, 'Tabs');
    expect(await screen.findByLabelText('جار التحميل')).toBeTruthy();
    expect(screen.queryByText('الخدمات')).toBeNull();
    await act(async () => answer({ json: { data: [] } }));
    // The answer is read in a task after its arrival.
    expect(await screen.findByText('الخدمات')).toBeTruthy();
    expect(screen.queryByLabelText('جار التحميل')).toBeNull();
  });

  test('asks with action, token and userId in that order', async () => {
    const services = servicesAnswering({ json: { data: [] } });
    await openDashboard(services);
    // Comparing the whole list also proves that exactly one request went out; comparing the full
    // address fixes the order of its parameters.
    expect(services.http.requestsTo(SERVICES)).toEqual([
      {
        method: 'GET',
        url: 'https://company.test/api/v.01/api/news.php?action=getServicesTypes&token=tok-secret&userId=7',
      },
    ]);
  });

  // Each row gives a name, the server's answer and the captions expected. Failures of every listed
  // kind leave the built-in tiles standing, and the last row shows that the body counts, not the
  // HTTP status.
  test.each<[string, FakeAnswer, string[]]>([
    ['an empty list', { json: { data: [] } }, BUILT_IN],
    [
      'two services, after the built-in tiles in answer order',
      { json: { data: [service('ب'), service('أ')] } },
      [...BUILT_IN, 'ب', 'أ'],
    ],
    [
      'a bad element, left out on its own',
      { json: { data: [service('ب'), service('x', { sot_link: 4 }), service('أ')] } },
      [...BUILT_IN, 'ب', 'أ'],
    ],
    ['no connection', 'socket-error', BUILT_IN],
    ['an answer that is not JSON', { text: '<html>oops</html>' }, BUILT_IN],
    ['a "data" that is not a list', { json: { data: 'none' } }, BUILT_IN],
    [
      'an HTTP failure status with a good body',
      { status: 500, json: { data: [service('ب')] } },
      [...BUILT_IN, 'ب'],
    ],
  ])('%s', async (_name, answer, titles) => {
    await openDashboard(servicesAnswering(answer));
    expect(tileTitles()).toEqual(titles);
  });

  test('thousands of company services: the first tiles in order, not every tile at once', async () => {
    const many = Array.from({ length: 3000 }, (_, i) => service(`s${i}`));
    const services = servicesAnswering({ json: { data: many } });
    await openDashboard(services);
    const titles = tileTitles();
    // Ten captions are the 4 built-in ones and the first 6 of the company's.
    expect(titles.slice(0, 10)).toEqual([...BUILT_IN, 's0', 's1', 's2', 's3', 's4', 's5']);
    // The full grid would be 3004 tiles; staying under 200 shows that the list draws just a part
    // of them.
    expect(titles.length).toBeLessThan(200);
    // Rows are drawn whole, three tiles each. All 3004 tiles would leave a remainder of 1.
    expect(titles.length % 3).toBe(0);
  });

  test('a stored national id that is not a text leaves the company tiles out', async () => {
    // The id has the right digits but is a number, so its type alone is what keeps the company
    // tile out.
    const services = servicesAnswering(
      { json: { data: [service('ب')] } },
      signedInRecord({ userNationalId: 199012345 }),
    );
    await openDashboard(services);
    expect(tileTitles()).toEqual(BUILT_IN);
    // Whatever is logged about the unusable record must not carry its token.
    expect(services.log.text).not.toContain('tok-secret');
  });

  test('company tiles draw their SVG as a silhouette in their colour at alpha 150', async () => {
    await openDashboard(servicesAnswering({ json: { data: [service('ب')] } }));
    const tile = screen.getAllByTestId('service-tile')[4];
    const svg = within(tile).getByTestId('service-svg');
    // The transparency sits on the whole drawing: 150 / 255 is about 0.588.
    expect(StyleSheet.flatten(svg.props.style)).toMatchObject({ width: 33, opacity: 150 / 255 });
    // The shape's own black is replaced by the tile colour, drawn opaque under the alpha.
    const [path] = svg.findAll((n) => n.type === ('RNSVGPath' as never));
    // The payload is the service's `1e88e5` with a full `ff` alpha in front. A translucent fill
    // here would be dimmed a second time by the opacity above.
    expect(path.props.fill).toEqual({ type: 0, payload: 0xff1e88e5 });
  });

  // The last icon is well-formed: 6800 paths of 37 characters make 251,600, so its bulk and not
  // its markup brings the fallback.
  test.each([
    ['markup that is not SVG', { sot_icon_url: 'https://company.test/icon.png' }],
    ['broken markup', { sot_icon_url: '<svg><path d="M0"</svg' }],
    [
      'a 250 KB icon',
      {
        sot_icon_url:
          '<svg viewBox="0 0 24 24">' +
          '<path fill="#000" d="M3 3h18v18H3z"/>'.repeat(6800) +
          '</svg>',
      },
    ],
  ])('%s gets the fallback icon', async (_name, overrides) => {
    await openDashboard(servicesAnswering({ json: { data: [service('ب', overrides)] } }));
    const tile = screen.getAllByTestId('service-tile')[4];
    // The tile itself must still be there; only the drawing is absent, hence a query that gives
    // null instead of throwing.
    expect(within(tile).queryByTestId('service-svg')).toBeNull();
  });

  // The leading `#` is optional, and a text that can't be read as a colour gives grey, 158 in each
  // channel. For `009688` the channels are 0, 0x96 = 150 and 0x88 = 136.
  test.each([
    ['009688', 'rgba(0,150,136,0.5882)'],
    ['#ff5722', 'rgba(255,87,34,0.5882)'],
    ['not a colour', 'rgba(158,158,158,0.5882)'],
  ])('icon colour of "%s" is %s', (text, css) => {
    const argb = iconColor(text);
    // The unsigned shift matters: an alpha of 150 sets the top bit, so `>>` would give -106. The
    // 0.5882 in the text below is fixed, which leaves this line as the one check of the alpha.
    expect(argb >>> 24).toBe(150);
    expect(`rgba(${(argb >>> 16) & 255},${(argb >>> 8) & 255},${argb & 255},0.5882)`).toBe(css);
  });

  test('an answer that arrives after the page was left is dropped', async () => {
    let answer: (a: FakeAnswer) => void = () => {};
    const services = servicesAnswering({ json: { data: [] } });
    services.http.on(SERVICES, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    renderApp(services, 'Tabs');
    await screen.findByLabelText('جار التحميل');
    // Leaving for another tab comes while the request is still open; the answer is released after
    // it.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'انا' })));
    await act(async () => answer({ json: { data: [service('ب')] } }));
    expect(screen.queryByText('الخدمات')).toBeNull();
    expect(screen.queryByText('ب')).toBeNull();
  });
});

describe('dashboard taps', () => {
  // Builds the state without a screen, so nothing starts the load by itself and `getSalesTypes`
  // has to be awaited before `services` is complete.
  async function loaded(data: unknown[]) {
    const services = servicesAnswering({ json: { data } });
    const nav = new RecordingNavigator();
    const state = new DashboardState(services, backendFor(services), nav);
    await state.getSalesTypes();
    return { state, nav };
  }

  test('built-in tiles open their screens', async () => {
    const { state, nav } = await loaded([]);
    // Opening every entry in list order lets one comparison check the targets, their order and
    // that there are just four.
    for (const entry of state.services) state.open(entry);
    expect(nav.calls).toEqual(
      ['News', 'Mainstream', 'Answers', 'CommingSoon'].map((name) => ({
        kind: 'push',
        name,
        params: undefined,
      })),
    );
  });

  test('a company tile opens WebServices with its signed link and caption', async () => {
    // The link already has a query, so the id and token must be joined with `&` and not a second
    // `?`. `companyLink` keeps the address as the server gave it, without them.
    const { state, nav } = await loaded([service('ب', { sot_link: 'https://c.test/s.php?l=ar' })]);
    state.open(state.services[4]);
    expect(nav.calls).toEqual([
      {
        kind: 'push',
        name: 'WebServices',
        params: {
          link: 'https://c.test/s.php?l=ar&userNationalId=199012345&token=tok-secret',
          pageTitle: 'ب',
          companyLink: 'https://c.test/s.php?l=ar',
        },
      },
    ]);
  });
});

describe('the services request sent at start-up', () => {
  /** The web's store: read at once. */
  async function readAtOnce(services: TestServices): Promise<TestServices> {
    const loaded = await services.store.obtain();
    // `current` hands over the loaded record without a wait, which lets the dashboard find it in
    // its first frame. The spread keeps the same HTTP fake, so requests are still counted on it.
    return { ...services, store: { obtain: async () => loaded, current: () => loaded } };
  }
  const tileNames = () =>
    screen.queryAllByTestId('service-tile').map((t) => t.props.accessibilityLabel);

  // Nothing is awaited between rendering and the checks; a `findBy` wait would also pass if the
  // tiles came a frame late.
  test('answered before the dashboard is drawn: its first frame has the tiles, and it asks no more', async () => {
    const services = await readAtOnce(servicesAnswering({ json: { data: [service('بطاقة')] } }));
    const record = readSignInRecord(await services.store.obtain());
    sendEarlyServicesRequest(backendFor(services), record);
    // Lets the early answer settle before the page exists.
    await act(async () => {});
    renderPage(services, Dashboard);
    expect(tileNames()).toEqual([...BUILT_IN, 'بطاقة']);
    expect(screen.queryByLabelText('جار التحميل')).toBeNull();
    // The one request is the early one; a second would mean that the dashboard asked again.
    expect(services.http.requestsTo(SERVICES)).toHaveLength(1);
  });

  test('still running when the dashboard starts: the dashboard waits for it, not for a second one', async () => {
    let answer: (a: FakeAnswer) => void = () => {};
    const services = await readAtOnce(servicesAnswering({ json: { data: [] } }));
    // Must be registered before the early request is sent, or that request would get the
    // ready-made empty answer.
    services.http.on(SERVICES, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    sendEarlyServicesRequest(backendFor(services), readSignInRecord(await services.store.obtain()));
    renderPage(services, Dashboard);
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    await act(async () => answer({ json: { data: [service('بطاقة')] } }));
    await screen.findByText('الخدمات');
    expect(tileNames()).toEqual([...BUILT_IN, 'بطاقة']);
    expect(services.http.requestsTo(SERVICES)).toHaveLength(1);
  });

  // The same token and user id as in the stored record, so this taker is the rightful one.
  const ours = { token: 'tok-secret', userId: '7' };
  // Each row lists who takes the request, in turn, and the clock's reading in milliseconds at that
  // time. In the first row the first taker gets it and the second finds nothing; in the others the
  // single taker is refused.
  test.each([
    ['once taken, by a later dashboard', [ours, ours], 0],
    ['when it is stale', [ours], 60_000],
    ['by another sign-in', [{ token: 'other', userId: '7' }], 0],
  ])('is not taken %s, which asks afresh', async (_n, takers, laterMs) => {
    const services = await readAtOnce(servicesAnswering({ json: { data: [] } }));
    // The clock passed here reads 0 at sending, so `laterMs` is the request's age when it is
    // taken.
    sendEarlyServicesRequest(
      backendFor(services),
      readSignInRecord(await services.store.obtain()),
      () => 0,
    );
    const taken = takers.map((who) => takeEarlyServicesRequest(who, () => laterMs));
    expect(taken[taken.length - 1]).toBeNull();
    renderPage(services, Dashboard);
    await screen.findByText('الخدمات');
    // One is the early request, the other the dashboard's own.
    expect(services.http.requestsTo(SERVICES)).toHaveLength(2);
  });
});

describe('tiles per row of the dashboard', () => {
  // The width is what the grid has, 30 less than the window: 390 gives 360, and 390 halved by the
  // zoom gives 195 - 30 = 165. Larger text lowers the count as a narrower grid does, while 1000
  // still gives three.
  test.each([
    ['a 390-wide phone', 360, 1, 3],
    ['a 320-wide phone', 290, 1, 3],
    ['a 390-wide phone at 1.5 times the text', 360, 1.5, 3],
    ['a 390-wide phone at twice the text', 360, 2, 2],
    ['a 390-wide phone zoomed to 200%', 165, 1, 2],
    ['zoomed, at twice the text', 165, 2, 1],
    ['a tablet', 1000, 1, 3],
  ])('%s: %p wide at %p times, %p a row', (_what, width, scale, columns) => {
    expect(gridColumns(width, scale)).toBe(columns);
  });
});

describe('the grid at any number of tiles a row', () => {
  // Kept from before any change, so that the hook below can restore the width.
  const phone = Dimensions.get('window');
  // The change is made inside `act`, and callers await it so that a mounted screen has redrawn
  // before they look.
  const widen = (width: number) =>
    act(() => {
      Dimensions.set({ window: { ...phone, width }, screen: { ...phone, width } });
    });
  // The window size is global; without this, later tests would run at the last width set.
  afterEach(() => widen(phone.width));

  test('one tile a row on a 360-wide phone zoomed to 200%, and more again', async () => {
    // Set before the app is rendered, so the first grid drawn is already the narrow one.
    await widen(180);
    await openDashboard(servicesAnswering({ json: { data: [service('ب')] } }));
    expect(tileTitles()).toEqual([...BUILT_IN, 'ب']);
    // Each tile fills its row.
    const cell = StyleSheet.flatten(screen.getAllByTestId('service-tile')[0].props.style);
    expect(cell.width).toBe('100%');
    // The window widens again (the zoom reset): another number of columns is another list.
    await widen(390);
    // Changing the column count on a mounted screen must neither lose nor reorder tiles.
    expect(tileTitles()).toEqual([...BUILT_IN, 'ب']);
    const wide = StyleSheet.flatten(screen.getAllByTestId('service-tile')[0].props.style);
    expect(wide.width).not.toBe('100%');
  });
});

describe('the faces a signed-in start asks for ahead', () => {
  // Collects the weight of each text on the loaded screen and compares the set with the list of
  // faces to load ahead. A new weight in a drawn style, or a listed one no longer drawn, fails
  // here.
  test("are the ones the tab shell and the dashboard draw beyond the login's", async () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    const { CAIRO_FACES, cairoWeightOf } =
      jest.requireActual<typeof import('../../../fonts/families')>('../../../fonts/families');
    const { DASHBOARD_FACES } =
      jest.requireActual<typeof import('../dashboard_faces')>('../dashboard_faces');
    // One company service is included so that the style of its caption counts as well.
    await openDashboard(servicesAnswering({ json: { data: [service('خدمة')] } }));
    const weights = new Set<number>();
    for (const text of screen.UNSAFE_getAllByType(Text)) {
      const style = StyleSheet.flatten(text.props.style) ?? {};
      // Icon glyphs are drawn in their own faces, not in Cairo.
      if (typeof style.fontFamily === 'string' && /icon|awesome|feather/i.test(style.fontFamily))
        continue;
      // A text may name a Cairo face by its family or give just a weight; both end as a number in
      // the set.
      const face = CAIRO_FACES.find((f) => f.family === style.fontFamily);
      weights.add(face ? face.weight : cairoWeightOf(style.fontWeight));
    }
    // 400 is the login's face, in the page from its start.
    expect([...weights].filter((w) => w !== 400).sort()).toEqual([...DASHBOARD_FACES].sort());
  });
});
