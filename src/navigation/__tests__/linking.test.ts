/*
 * Checks the translation between addresses and navigation states in both directions, the restoring
 * of a sign-in from the store, and the short test that tells from a path whether the login form
 * opens alone. Tables pin exact stacks and addresses; fast-check then tries generated queries and
 * paths on rules that must hold beyond the examples. stateForPath takes the signed-in flag as an
 * argument, so the address cases need no store, while the restore cases build a small one in
 * memory.
 */
import * as fc from 'fast-check';

import { companyDomain } from '../../core/company_domain';
import { USER_DATA_KEY } from '../../core/sign_in_record';
import type { KeyValueStore } from '../../platform/store';
import { pathForState, restoreSignedIn, SCREEN_PATHS, stateForPath } from '../linking';
import { opensLoginAlone } from '../screen_paths';

/**
 * Flattens a state into route names from the bottom of the stack up, with params glued on as JSON:
 * Tabs opened on the salary tab reads Tabs{"tab":"salary"}. A route without params gives its bare
 * name, so an unexpected param fails the comparison too.
 */
const names = (path: string, signedIn = true) =>
  stateForPath(path, signedIn).routes.map((r) =>
    r.params ? `${r.name}${JSON.stringify(r.params)}` : r.name,
  );

/**
 * A store over a Map of the given entries; a key that was not given reads as undefined. Nothing
 * else writes to it, so onOutsideChange ignores its listener and returns an empty unsubscribe.
 */
function storeWith(entries: Record<string, string>): KeyValueStore {
  const values = new Map(Object.entries(entries));
  return {
    containsKey: (k) => values.has(k),
    getString: (k) => values.get(k),
    setString: (k, v) => void values.set(k, v),
    clear: () => values.clear(),
    onOutsideChange: () => () => {},
  };
}

describe('addresses', () => {
  test.each([
    ['/home', ['Tabs']],
    ['/home/salary', ['Tabs{"tab":"salary"}']],
    ['/home/profile', ['Tabs{"tab":"profile"}']],
    ['/home/nothing', ['Tabs']],
    ['/news', ['Tabs', 'News']],
    ['/announcements', ['Tabs', 'Mainstream']],
    ['/inquiries', ['Tabs', 'Answers']],
    ['/inquiries/new', ['Tabs', 'Answers', 'NewInquiry']],
    ['/settings', ['Tabs{"tab":"profile"}', 'Settings']],
    ['/instructions', ['Tabs{"tab":"profile"}', 'Instruction']],
    ['/leave', ['Tabs', 'CommingSoon']],
    // Detail pages take their record from their list: a reload falls back to the list.
    ['/news/item', ['Tabs', 'News']],
    ['/news/item?title=x', ['Tabs', 'News']],
    ['/announcements/item', ['Tabs', 'Mainstream']],
    ['/inquiries/thread', ['Tabs', 'Answers']],
    // An address carries a path only: what a screen is opened with never comes from it, and such
    // a screen leads to the one it is opened from.
    ['/services?link=https%3A%2F%2Fa.example%2Fp&pageTitle=%D8%AF', ['Tabs']],
    ['/services', ['Tabs']],
    ['/link?link=https%3A%2F%2Fa.example', ['Tabs', 'Mainstream']],
    ['/link', ['Tabs', 'Mainstream']],
    ['/picture?url=https%3A%2F%2Fa.example%2Fp.png', ['Tabs{"tab":"profile"}']],
    ['/home/salary?tab=profile', ['Tabs{"tab":"salary"}']],
    ['/news?title=x#y', ['Tabs', 'News']],
    ['/', ['Tabs']],
    ['/no/such/page', ['Tabs']],
    ['/login', ['LogIn']],
    ['/forgot-password', ['ForgotPassword']],
    // The later reset steps need the answers of the steps before.
    ['/forgot-password/code', ['ForgotPassword']],
    ['/forgot-password/new-password', ['ForgotPassword']],
  ])('signed in, %s opens %j', (path, expected) => {
    expect(names(path)).toEqual(expected);
  });

  test.each(['/', '/home', '/home/profile', '/news', '/settings', '/services?link=x&pageTitle=y'])(
    'signed out, %s opens only the login screen',
    (path) => {
      expect(names(path, false)).toEqual(['LogIn']);
    },
  );

  test('signed out, the reset screens stay reachable', () => {
    expect(names('/forgot-password', false)).toEqual(['ForgotPassword']);
  });

  test('the focused screen is the last of its stack', () => {
    const state = stateForPath('/inquiries/new', true);
    // Tabs, Answers and NewInquiry stand at 0, 1 and 2, so index 2 is the top one.
    expect(state.index).toBe(2);
  });

  // In these cases the tab is the one param that reaches the address. Titles, links and the
  // preAuthToken are held in the state but must not appear in the path, where an address bar or
  // history would show them.
  test.each([
    [[{ name: 'Tabs' }], '/home'],
    [[{ name: 'Tabs', params: { tab: 'salary' } }], '/home/salary'],
    [[{ name: 'Tabs' }, { name: 'News' }], '/news'],
    [
      [
        { name: 'Tabs' },
        { name: 'News' },
        { name: 'NewsDetails', params: { title: 'secret', description: 'd', date: 1, url: 'u' } },
      ],
      '/news/item',
    ],
    [
      [
        { name: 'Tabs' },
        { name: 'AnswerDetails', params: { inquiryId: '7', inquiryText: 't', inquiryDate: 1 } },
      ],
      '/inquiries/thread',
    ],
    [
      [
        { name: 'Tabs' },
        { name: 'WebServices', params: { link: 'https://a.example/p', pageTitle: 'د' } },
      ],
      '/services',
    ],
    [[{ name: 'Tabs' }, { name: 'OpenLink', params: { link: 'https://a.example/?q=1' } }], '/link'],
    [
      [{ name: 'Tabs' }, { name: 'FullImageScreenFile', params: { url: 'https://a/p.png' } }],
      '/picture',
    ],
    [
      [{ name: 'ResetPassword', params: { userUuid: 'u', preAuthToken: 'secret-token' } }],
      '/forgot-password/new-password',
    ],
  ])('the state %j has the address %s', (routes, path) => {
    const state = { routes, index: routes.length - 1 } as Parameters<typeof pathForState>[0];
    expect(pathForState(state)).toBe(path);
  });

  test('every address leads back to its own screen', () => {
    for (const [name, path] of Object.entries(SCREEN_PATHS)) {
      // The optional tab part of a pattern is not a literal address, so it is cut off before the
      // path is opened.
      const last = stateForPath(`/${path.replace('/:tab?', '')}`, true).routes.at(-1)!.name;
      // Screens that need a record or a link fall back to one that does not.
      expect([name, 'Tabs', 'News', 'Mainstream', 'Answers', 'ForgotPassword']).toContain(last);
    }
  });
});

describe('restoring the session from the store', () => {
  // The company domain is shared by all cases, so one set by the first would still be there where
  // a later one expects undefined.
  beforeEach(() => companyDomain.resetForTests());

  test('a readable record signs in and sets the company domain from it', () => {
    const store = storeWith({
      [USER_DATA_KEY]: JSON.stringify({ token: 't', companyDomain: 'acme.example' }),
    });
    expect(restoreSignedIn(store)).toBe(true);
    expect(companyDomain.get()).toBe('acme.example');
  });

  // The text "{" fails to parse, while "[]" parses but is an array; both must end as signed out
  // instead of throwing, and leave the domain unset.
  test.each([
    ['no record', {}],
    ['a record that is no JSON', { [USER_DATA_KEY]: '{' }],
    ['a record that is no object', { [USER_DATA_KEY]: '[]' }],
  ])('%s is signed out', (_what, entries) => {
    expect(restoreSignedIn(storeWith(entries))).toBe(false);
    expect(companyDomain.get()).toBeUndefined();
  });
});

describe('what an address may set', () => {
  const KEYS = ['link', 'pageTitle', 'url', 'title', 'description', 'date', 'tab', 'inquiryId'];

  test('no parameter of any screen comes from its query', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...Object.values(SCREEN_PATHS).map((p) => p.replace('/:tab?', ''))),
        fc.constantFrom(...KEYS),
        fc.stringMatching(/^[a-z0-9]{6,12}$/).map((v) => `Q${v}`),
        fc.boolean(),
        (path, key, value, signedIn) => {
          // The value goes in twice, under a key that screens use and under that key with a 2
          // added. Its capital Q and six or more characters make a chance match with a route name
          // unlikely, so finding it in the state means that the query got through.
          const state = stateForPath(`/${path}?${key}=${value}&${key}2=${value}`, signedIn);
          expect(JSON.stringify(state)).not.toContain(value);
        },
      ),
    );
  });
});

describe('a start on the login form alone, told without the navigation library', () => {
  // Many of these are near misses of the reset address: other capitals, a trailing or doubled
  // slash, an encoded hyphen, a longer word. There a plain look at the path and the full parsing
  // could come to different answers.
  const paths = [
    '/',
    '/login',
    '/home',
    '/news/item',
    '/Forgot-Password',
    '/forgot-password',
    '/forgot-password/',
    '/forgot-password/code',
    '/forgot-password/new-password',
    '/forgot-password/else',
    '/forgot%2Dpassword',
    '/x/forgot-password',
    '//forgot-password',
    '/forgot-passwords',
  ];

  test.each(paths)('%s: the login alone only where the stack would show it alone', (path) => {
    const stack = stateForPath(path, false).routes.map((r) => r.name);
    // The rule runs one way: a yes must match a stack of LogIn alone, while a no claims nothing
    // about the stack.
    if (opensLoginAlone(path, false)) expect(stack).toEqual(['LogIn']);
    expect(opensLoginAlone(path, true)).toBe(false);
  });

  test('any address: never the login alone where the stack shows another screen', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.constantFrom('forgot-password', 'Forgot-Password', 'code', 'login', 'home', '', '%2D'),
        ),
        (segments) => {
          // Empty segments produce doubled slashes: an empty one followed by "code" gives //code,
          // and no segments at all give /.
          const path = `/${segments.join('/')}`;
          // A plain return counts as a pass, so only paths answered with yes go on to the
          // comparison.
          if (!opensLoginAlone(path, false)) return;
          expect(stateForPath(path, false).routes.map((r) => r.name)).toEqual(['LogIn']);
        },
      ),
    );
  });
});
