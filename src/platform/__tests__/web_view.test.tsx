import { render, screen } from '@testing-library/react-native';

import { allowsNavigation } from '../../core/web_navigation';
import { frameableAddress, guardNavigations } from '../web_frame_guard';
import { NativeWebView } from '../web_view.native';

const URL_A = 'https://company.test/admin/app_web_page.php';

function renderView(onNavigationRequest: (url: string) => boolean, hidden = false) {
  const utils = render(
    <NativeWebView
      url={URL_A}
      onNavigationRequest={onNavigationRequest}
      hidden={hidden}
      testID="wv"
    />,
  );
  const props = () => screen.getByTestId('wv').props;
  const ask = (url: string) =>
    props().onShouldStartLoadWithRequest({ url, isTopFrame: true, navigationType: 'click' });
  const pageStarts = () => props().onLoadStart({ nativeEvent: { url: URL_A } });
  return { ...utils, props, ask, pageStarts };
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
    expect(ask(URL_A)).toBe(false);
    expect(ask(`${URL_A}?section=faq`)).toBe(false);
    expect(ask('https://company.test/pages/contact.php')).toBe(true);
    expect(asked).toEqual([
      URL_A,
      `${URL_A}?section=faq`,
      'https://company.test/pages/contact.php',
    ]);
  });

  test('a hidden view is not drawn', () => {
    const { props } = renderView(() => true, true);
    expect(props().style).toMatchObject({ opacity: 0, width: 1, height: 1 });
  });
});

describe('the web’s frame', () => {
  test.each([
    ['https://company.test/a', 'https://company.test/a'],
    ['http://127.0.0.1:8080/a', 'http://127.0.0.1:8080/a'],
    ['HTTPS://company.test/a', 'HTTPS://company.test/a'],
    ['javascript:alert(1)', 'about:blank'],
    ['data:text/html,<b>x</b>', 'about:blank'],
    ['not an address', 'about:blank'],
    ['', 'about:blank'],
  ])('frames %j as %j', (url, framed) => {
    expect(frameableAddress(url)).toBe(framed);
  });

  test('in a document it can reach, refuses the links and forms the rule refuses', () => {
    const handlers = new Map<string, (event: unknown) => void>();
    const doc = {
      addEventListener: (type: string, handler: (event: unknown) => void) =>
        handlers.set(type, handler),
      removeEventListener: (type: string) => handlers.delete(type),
    } as unknown as Document;
    const stop = guardNavigations(doc, (url) => allowsNavigation(URL_A, url));

    const click = (href: string | null) => {
      const event = {
        target: { closest: () => (href === null ? null : { href }) },
        preventDefault: jest.fn(),
      };
      handlers.get('click')!(event);
      return event.preventDefault.mock.calls.length === 0;
    };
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
    expect(handlers.size).toBe(0);
  });
});
