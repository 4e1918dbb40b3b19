import { runInNewContext } from 'node:vm';

import { bootScript, pageStartScripts, takeAppScripts } from '../boot_script';

const SCREENS = { storedRecordKey: 'user', ownScreenPath: 'forgot-password' };
const SOURCES = ['/_expo/runtime-1.js', '/_expo/common-2.js', '/_expo/index-3.js'];

interface Element {
  tag: string;
  rel?: string;
  as?: string;
  href?: string;
  src?: string;
  async?: boolean;
  integrity?: string;
}

/** Runs the script against a minimal page; what it read, marked and added is recorded. */
function boot(options: {
  framed?: boolean;
  stored?: boolean;
  path?: string;
  loading?: boolean;
  /** The text of the page's code map, when it has one. */
  map?: string;
}) {
  const added: Element[] = [];
  const reads: string[] = [];
  const listeners: Record<string, () => void> = {};
  const attributes: Record<string, string> = {};
  const self = {};
  const window = {
    self,
    top: options.framed ? {} : self,
    localStorage: {
      getItem(key: string) {
        reads.push(key);
        return options.stored ? '{}' : null;
      },
    },
  };
  const document = {
    readyState: options.loading === false ? 'interactive' : 'loading',
    documentElement: { setAttribute: (name: string, value: string) => (attributes[name] = value) },
    head: { appendChild: (element: Element) => added.push(element) },
    createElement: (tag: string) => ({ tag }),
    getElementById: (id: string) =>
      id === 'code-integrity' && options.map !== undefined ? { textContent: options.map } : null,
    addEventListener: (name: string, listener: () => void) => (listeners[name] = listener),
  };
  Object.assign(self, window);
  runInNewContext(bootScript(SCREENS, SOURCES), {
    window,
    document,
    location: { pathname: options.path ?? '/' },
  });
  return { added, reads, listeners, shown: attributes['data-start'] };
}

describe('the start-up script', () => {
  test('inside a frame it reads nothing and starts no code', () => {
    const { added, reads, listeners, shown } = boot({ framed: true, stored: true });
    expect(shown).toBe('framed');
    expect(reads).toEqual([]);
    expect(added).toEqual([]);
    expect(listeners).toEqual({});
  });

  test.each([
    [{ stored: false }, 'login'],
    [{ stored: true }, 'splash'],
    [{ stored: false, path: '/forgot-password/code' }, 'blank'],
    [{ stored: false, path: '/forgot-passwords' }, 'login'],
  ])('as the top page %j it shows %s', (options, expected) => {
    expect(boot(options).shown).toBe(expected);
  });

  test('asks for every script at once and runs them in order once the document is read', () => {
    const { added, listeners } = boot({});
    expect(added).toEqual(
      SOURCES.map((href) => ({ tag: 'link', rel: 'preload', as: 'script', href })),
    );
    listeners.DOMContentLoaded();
    expect(added.slice(SOURCES.length)).toEqual(
      SOURCES.map((src) => ({ tag: 'script', src, async: false })),
    );
  });

  test('gives each script and its preload the hash that the map names for its file', () => {
    const map = JSON.stringify({ [SOURCES[0]]: 'sha384-A', [SOURCES[2]]: 'sha384-C' });
    const { added, listeners } = boot({ map });
    listeners.DOMContentLoaded();
    expect(added.map((e) => [e.tag, e.integrity])).toEqual([
      ['link', 'sha384-A'],
      ['link', undefined],
      ['link', 'sha384-C'],
      ['script', 'sha384-A'],
      ['script', undefined],
      ['script', 'sha384-C'],
    ]);
  });

  test('starts the code all the same when the map cannot be read', () => {
    const { added, listeners } = boot({ map: '{not json' });
    listeners.DOMContentLoaded();
    expect(added.filter((e) => e.tag === 'script')).toHaveLength(3);
  });

  test('runs them at once when the document was already read', () => {
    expect(boot({ loading: false }).added.filter((e) => e.tag === 'script')).toHaveLength(3);
  });
});

describe("the export's script tags", () => {
  test('are taken out of the page in their order', () => {
    const page =
      '<head></head><body><div id="root"></div>' +
      SOURCES.map((src) => `<script src="${src}" defer></script>`).join('') +
      '</body>';
    const { html, sources } = takeAppScripts(page);
    expect(sources).toEqual(SOURCES);
    expect(html).toBe('<head></head><body><div id="root"></div></body>');
  });

  test('a page without them is refused rather than shipped dead', () => {
    expect(() => takeAppScripts('<head></head><body></body>')).toThrow();
  });
});

describe('the scripts a page starts with', () => {
  test.each([
    ['the export’s tags', SOURCES.map((src) => `<script src="${src}" defer></script>`).join('')],
    ['the start-up script’s list', `<script>${bootScript(SCREENS, SOURCES)}</script>`],
  ])('are read from %s', (_name, page) => {
    expect(pageStartScripts(`<head>${page}</head>`)).toEqual(SOURCES);
  });
});
