/*
 * Checks which stack of screens an address opens after a reload, after a link from outside and
 * after sign-out. `tab` ties one history object, one storage, one log and one store into a
 * platform; `keep` saves a stack through `keepStack` and `open` reads an address back through
 * `openAddress`, both over that same platform. Between the two calls a test may change the entry's
 * state or write raw text into the storage, and that decides whether the kept stack or the address
 * alone counts. The company domain lives outside the platform, so it is reset before each test.
 */
import { MemoryLog } from '../../../test/fakes/memory_log';
import { companyDomain } from '../../core/company_domain';
import { USER_DATA_KEY } from '../../core/sign_in_record';
import { SessionHistoryEntries, type StorageLike } from '../../platform/history_entry_store';
import type { KeyValueStore } from '../../platform/store';
import { keepStack, type LinkingPlatform, openAddress } from '../linking';

/**
 * The token and the national id are the very texts in the query of `SERVICE.link`, so a link
 * signed again from this record can equal the one first opened, and the kept text can be searched
 * for both.
 */
const RECORD = {
  token: 'tok-secret',
  userId: 7,
  userNationalId: '9871012345',
  companyDomain: 'acme.example',
};

/**
 * A Map keeps insertion order, which gives `key(i)` a stable numbering. Removing an item moves the
 * later ones down by one, as code that removes while it walks by index has to expect.
 */
class MemoryStorage implements StorageLike {
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  /**
   * A missing key gives null, as web storage does, where the Map alone would give undefined.
   */
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.items.set(k, v);
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
}

/**
 * With null the store stays empty, which is the signed-out case; a record is stored as JSON text
 * under the key the sign-in code reads.
 */
function storeWith(record: object | null): KeyValueStore {
  const values = new Map<string, string>();
  if (record) values.set(USER_DATA_KEY, JSON.stringify(record));
  return {
    containsKey: (k) => values.has(k),
    getString: (k) => values.get(k),
    setString: (k, v) => void values.set(k, v),
    clear: () => values.clear(),
    onOutsideChange: () => () => {},
  };
}

/** A browser tab: its history entry's own state, its session storage, the app's store. */
function tab(record: object | null = RECORD) {
  // The entries object below holds this same object, so a test moves to another history entry by
  // assigning `state`; a new `history` object would go unnoticed.
  const history = { state: { id: 'entry-1' } as unknown };
  const storage = new MemoryStorage();
  const log = new MemoryLog();
  const store = storeWith(record);
  const platform: LinkingPlatform = {
    store: () => store,
    entries: new SessionHistoryEntries(history, storage),
    log,
  };
  // Each route becomes its name followed by its parameters as JSON, for example
  // `Tabs{"tab":"profile"}`. The comparison is between texts, so the order of the parameters' keys
  // counts too.
  const open = (path: string) =>
    openAddress(path, platform).routes.map((r) =>
      r.params ? `${r.name}${JSON.stringify(r.params)}` : r.name,
    );
  // The last route is the focused one: Tabs and News give index 1, and the stack is then kept for
  // the address of News.
  const keep = (...routes: { name: string; params?: object }[]) =>
    keepStack({ routes, index: routes.length - 1 }, platform);
  /** What an outside link makes: a new entry, with no state of its own. */
  const followLink = () => {
    // Without a state there is no entry key, so whatever the storage still holds for `entry-1` is
    // not found.
    history.state = null;
  };
  const kept = () => [...storage.items.values()].join('\n');
  return { history, storage, log, store, open, keep, followLink, kept };
}

/**
 * `companyLink` is `link` without its query. Only the former may be kept, so a restored `link` has
 * to be put together again from it and the stored record.
 */
const SERVICE = {
  link: 'https://acme.example/services/advance.php?userNationalId=9871012345&token=tok-secret',
  pageTitle: 'طلب سلفة',
  companyLink: 'https://acme.example/services/advance.php',
};
/**
 * The date is a number of milliseconds, which comes back from JSON unchanged; a Date would come
 * back as a text.
 */
const NEWS = { title: 'خبر', description: 'نص', date: 1_700_000_000_000, url: 'https://a/p.png' };

beforeEach(() => companyDomain.resetForTests());

describe('a reload restores what the app opened on this history entry', () => {
  // A row holds its title, the stack to keep, the address to reload and the stack expected. The
  // expected stack repeats the kept one in full, parents and parameters included.
  test.each([
    [
      'a company service, signed again from the stored record',
      [{ name: 'Tabs' }, { name: 'WebServices', params: SERVICE }],
      '/services',
      ['Tabs', `WebServices${JSON.stringify(SERVICE)}`],
    ],
    [
      'a news item and its picture',
      [
        { name: 'Tabs' },
        { name: 'News' },
        { name: 'NewsDetails', params: NEWS },
        { name: 'FullImageScreenFile', params: { url: NEWS.url } },
      ],
      '/picture',
      [
        'Tabs',
        'News',
        `NewsDetails${JSON.stringify(NEWS)}`,
        'FullImageScreenFile{"url":"https://a/p.png"}',
      ],
    ],
    [
      "an announcement's link",
      [
        { name: 'Tabs' },
        { name: 'Mainstream' },
        { name: 'MainstreamDetails', params: { ...NEWS, link: 'https://b/x?id=1' } },
        { name: 'OpenLink', params: { link: 'https://b/x?id=1' } },
      ],
      '/link',
      [
        'Tabs',
        'Mainstream',
        `MainstreamDetails${JSON.stringify({ ...NEWS, link: 'https://b/x?id=1' })}`,
        'OpenLink{"link":"https://b/x?id=1"}',
      ],
    ],
    [
      'an inquiry thread',
      [
        { name: 'Tabs' },
        { name: 'Answers' },
        { name: 'AnswerDetails', params: { inquiryId: '101', inquiryText: 'س', inquiryDate: 5 } },
      ],
      '/inquiries/thread',
      ['Tabs', 'Answers', 'AnswerDetails{"inquiryId":"101","inquiryText":"س","inquiryDate":5}'],
    ],
    [
      'the profile tab',
      [{ name: 'Tabs', params: { tab: 'profile' } }, { name: 'Settings' }],
      '/settings',
      ['Tabs{"tab":"profile"}', 'Settings'],
    ],
  ])('%s', (_what, routes, path, expected) => {
    // The entry's state is left alone between keeping and opening, which is what makes this a
    // reload. The empty log shows that a restore is not reported like an address with foreign
    // parameters.
    const t = tab();
    t.keep(...routes);
    expect(t.open(path)).toEqual(expected);
    expect(t.log.lines).toEqual([]);
  });

  test('neither the token nor the national id is kept, only the company link and the title', () => {
    const t = tab();
    t.keep({ name: 'Tabs' }, { name: 'WebServices', params: SERVICE });
    // Shows that something was kept at all; without it the two checks below would also pass on an
    // empty storage.
    expect(t.kept()).toContain('advance.php');
    expect(t.kept()).not.toContain('tok-secret');
    expect(t.kept()).not.toContain('9871012345');
  });

  test('a reset step, which holds a pre-authentication token, is never kept', () => {
    const t = tab();
    t.keep({ name: 'Tabs' }, { name: 'News' });
    // Only the absence of the token is checked; what becomes of the News stack kept just before on
    // the same entry is left open.
    t.keep({ name: 'ResetPassword', params: { userUuid: 'u', preAuthToken: 'pre-secret' } });
    expect(t.kept()).not.toContain('pre-secret');
  });

  // The stack was kept for `/services`, so `/news` on the same entry is built from the address
  // alone.
  test('the kept stack is for its own path only', () => {
    const t = tab();
    t.keep({ name: 'Tabs' }, { name: 'WebServices', params: SERVICE });
    expect(t.open('/news')).toEqual(['Tabs', 'News']);
  });

  test('a query on the entry changes nothing of the kept stack', () => {
    const t = tab();
    t.keep({ name: 'Tabs' }, { name: 'WebServices', params: SERVICE });
    // The part before the `?` still matches the kept path, so the kept parameters win and the
    // query's `link` and `pageTitle` reach no screen.
    expect(t.open('/services?link=https%3A%2F%2Fevil.example&pageTitle=x')).toEqual([
      'Tabs',
      `WebServices${JSON.stringify(SERVICE)}`,
    ]);
  });

  test('a service is not rebuilt once the record has no token to sign it with', () => {
    // The rest of the record is intact, so the user still counts as signed in and lands on Tabs,
    // not on the login screen.
    const t = tab({ ...RECORD, token: null });
    t.keep({ name: 'Tabs' }, { name: 'WebServices', params: SERVICE });
    expect(t.open('/services')).toEqual(['Tabs']);
  });

  test('signed out, nothing kept is restored', () => {
    const t = tab(null);
    t.keep({ name: 'Tabs' }, { name: 'WebServices', params: SERVICE });
    expect(t.open('/services')).toEqual(['LogIn']);
  });

  test.each([
    ['a kept text that is no JSON', '{'],
    ['a kept stack of an unknown screen', '{"path":"/news","routes":[{"name":"Nothing"}]}'],
    [
      'a kept detail page without its record',
      '{"path":"/news/item","routes":[{"name":"Tabs"},{"name":"News"},{"name":"NewsDetails"}]}',
    ],
  ])('%s falls back as an outside address would', (_what, text) => {
    const t = tab();
    // The key must be the entry store's own prefix followed by the id `tab` starts with. With any
    // other key the text would not be read, and the test would pass all the same, because the
    // fallback is what it expects.
    t.storage.setItem('roveza.entry.entry-1', text);
    // The address has to equal the `path` inside the kept text, or the stack would be passed over
    // for its path before its routes are looked at. Both addresses fall back to Tabs and News.
    const path = text.includes('/news/item') ? '/news/item' : '/news';
    expect(t.open(path)).toEqual(['Tabs', 'News']);
  });
});

describe('an address from outside', () => {
  test.each([
    ['/link?link=https%3A%2F%2Fany.site%2Fp', '/link', ['Tabs', 'Mainstream']],
    [
      '/services?link=https%3A%2F%2Fany.site%2Fp&pageTitle=%D8%A7%D9%84%D8%B1%D8%A7%D8%AA%D8%A8',
      '/services',
      ['Tabs'],
    ],
    ['/picture?url=https%3A%2F%2Fany.site%2Fp.png', '/picture', ['Tabs{"tab":"profile"}']],
    ['/news/item?title=x&token=t', '/news/item', ['Tabs', 'News']],
  ])('%s opens its parent screen and logs the path only', (address, path, expected) => {
    const t = tab();
    // A `/services` stack is kept first, so the `/services` row also proves that a new entry does
    // not pick up what another entry kept for the same path.
    t.keep({ name: 'Tabs' }, { name: 'WebServices', params: SERVICE });
    t.followLink();
    expect(t.open(address)).toEqual(expected);
    expect(t.log.lines).toHaveLength(1);
    expect(t.log.lines[0]).toContain(path);
    // The path may be logged, but nothing from the query: no host, no parameter name and not even
    // the question mark.
    expect(t.log.text).not.toMatch(/any\.site|token|title=|\?/);
  });

  // The log line belongs to dropped parameters, not to the fallback: `/services` alone opens the
  // same parent without one.
  test('an address without parameters writes no log line', () => {
    const t = tab();
    t.followLink();
    expect(t.open('/services')).toEqual(['Tabs']);
    expect(t.log.lines).toEqual([]);
  });
});

describe('sign-out', () => {
  test('a stack of only the sign-in screens forgets what every entry kept', () => {
    const t = tab();
    t.keep({ name: 'Tabs' }, { name: 'News' }, { name: 'NewsDetails', params: NEWS });
    // A second id gives a second kept stack. With the foreign key below that makes three items,
    // and sign-out must remove the first two, though only `entry-2` is current.
    t.history.state = { id: 'entry-2' };
    t.keep({ name: 'Tabs' }, { name: 'WebServices', params: SERVICE });
    t.storage.setItem('someone.else', 'kept');
    expect(t.storage.items.size).toBe(3);
    t.keep({ name: 'LogIn' });
    expect([...t.storage.items.keys()]).toEqual(['someone.else']);
  });
});

describe('the history entry key', () => {
  // Only a non-empty text counts as a key; the number 5 is not turned into "5".
  test.each([
    [null, null],
    [{}, null],
    [{ id: 5 }, null],
    [{ id: '' }, null],
    [{ id: 'abc' }, 'abc'],
  ])('of the entry state %j is %j', (state, key) => {
    expect(new SessionHistoryEntries({ state }, new MemoryStorage()).currentKey()).toBe(key);
  });

  test('a storage that refuses every call neither throws nor restores', () => {
    // The length is 1 so that a walk over the keys has a first key to ask for and meets the error;
    // with 0 it would end before any call.
    const refusing: StorageLike = {
      length: 1,
      key: () => {
        throw new Error('denied');
      },
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    };
    const entries = new SessionHistoryEntries({ state: { id: 'a' } }, refusing);
    expect(() => entries.write('a', 'x')).not.toThrow();
    expect(entries.read('a')).toBeNull();
    expect(() => entries.clear()).not.toThrow();
  });
});
