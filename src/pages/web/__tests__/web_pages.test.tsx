/*
 * Checks which addresses a web page screen lets its view navigate to, and how each screen opens,
 * shows and closes that view. The rule is tested first as a plain function, then through the
 * screens, by asking the harness's web view to navigate. That view records the addresses loaded
 * and the views now open, so the tests need no real page. Loading happens after the first render,
 * which is why the tests wait for those records before they use a view.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeServices, renderApp, TEST_DOMAIN } from '../../../../test/harness';
import { BELOW_TEXT, renderOnStack } from '../../../../test/screen_on_stack';
import { companyDomain } from '../../../core/company_domain';
import { allowsNavigation } from '../../../core/web_navigation';
import { COMMING_SOON_TEXT } from '../comming_soon';
import { OPEN_LINK_TITLE, OpenLink } from '../open_link';
import { WebServices } from '../web_services';

/**
 * The address the screens must build from the domain set before each test, so its host has to
 * agree with TEST_DOMAIN.
 */
const APP_PAGE = 'https://company.test/admin/app_web_page.php';
/**
 * Already carries a query, so a further pair is joined with "&" and the result still begins with
 * the whole loaded address.
 */
const SERVICE = 'https://company.test/services/leave.php?userNationalId=199012345&token=tok';

// The domain is shared by the whole module and one test below changes it; setting it anew keeps
// that change out of the tests that follow.
beforeEach(() => {
  companyDomain.set(TEST_DOMAIN);
});

describe('the navigation rule', () => {
  // Columns are the case name, the loaded address, the requested one and whether it is allowed. A
  // request is refused when it begins with the loaded address, compared with case:
  // "app_web_page.phpx" is refused, while "app_web_page.ph", one character short, and the capitals
  // are allowed.
  test.each([
    ['the loaded address itself', APP_PAGE, APP_PAGE, false],
    ['the loaded address with a query', APP_PAGE, `${APP_PAGE}?section=faq`, false],
    ['the loaded address with a fragment', APP_PAGE, `${APP_PAGE}#top`, false],
    ['the loaded address with anything appended', APP_PAGE, `${APP_PAGE}x`, false],
    ['another page of the same host', APP_PAGE, 'https://company.test/pages/contact.php', true],
    ['a shorter address', APP_PAGE, 'https://company.test/admin/app_web_page.ph', true],
    ['the same address in capitals', APP_PAGE, APP_PAGE.toUpperCase(), true],
    ['another host', APP_PAGE, 'https://example.org/', true],
    ['a service link with a pair appended', SERVICE, `${SERVICE}&tab=2`, false],
    ['a service link without its query', SERVICE, 'https://company.test/services/leave.php', true],
  ])('%s', (_name, loaded, requested, allowed) => {
    expect(allowsNavigation(loaded, requested)).toBe(allowed);
  });
});

describe('the web page screens', () => {
  test('Instruction loads the company app page once, under its title, with the rule', async () => {
    const services = makeServices();
    renderApp(services, 'Instruction');
    expect(screen.getByText('التعليمات')).toBeTruthy();
    // Comparing the whole list, not just its first entry, also catches a second load made by then.
    await waitFor(() => expect(services.webView.loads).toEqual([APP_PAGE]));
    const [view] = services.webView.open;
    expect(view.hidden).toBe(false);
    // Shows that the screen hands the rule to its view, with the address it loaded as the one
    // compared against.
    expect(view.navigate(`${APP_PAGE}?section=faq`)).toBe(false);
    expect(view.navigate('https://company.test/pages/contact.php')).toBe(true);
    // The page comes through the web view alone; the app's own HTTP client sends nothing for it.
    expect(services.http.requests).toHaveLength(0);
  });

  test('a thin loading bar shows under the top bar until the page has loaded', async () => {
    const services = makeServices();
    renderApp(services, 'Instruction');
    // The view must be open before the bar is checked, since finishLoading is called on it below.
    await waitFor(() => expect(services.webView.open).toHaveLength(1));
    expect(screen.getByTestId('web-page-loading')).toBeTruthy();
    // Wrapped in act so that the state change is rendered before the bar is looked for.
    act(() => services.webView.open[0].finishLoading());
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
  });

  test('the app page follows the company domain of the moment', async () => {
    // Set before rendering, and over the value from beforeEach, so that the expected host can only
    // come from the current domain.
    companyDomain.set('other.example');
    const services = makeServices();
    renderApp(services, 'Instruction');
    await waitFor(() =>
      expect(services.webView.loads).toEqual(['https://other.example/admin/app_web_page.php']),
    );
  });

  test('WebServices loads its link under its page title; closing it ends the web view', async () => {
    const services = makeServices();
    // The screen is put on top of another one, which gives the back arrow somewhere to return to.
    renderOnStack(
      services,
      'WebServices',
      { link: SERVICE, pageTitle: 'طلب اجازة' },
      { WebServices },
    );
    expect(screen.getByText('طلب اجازة')).toBeTruthy();
    await waitFor(() => expect(services.webView.open.map((v) => v.url)).toEqual([SERVICE]));
    expect(services.webView.open[0].navigate(`${SERVICE}&more=1`)).toBe(false);
    expect(services.webView.open[0].navigate('https://company.test/pages/contact.php')).toBe(true);
    fireEvent.press(screen.getByLabelText('رجوع'));
    // The text of the screen below proves the return; the empty list after it proves that the view
    // was released and not just covered.
    await screen.findByText(BELOW_TEXT);
    await waitFor(() => expect(services.webView.open).toHaveLength(0));
  });

  test('OpenLink shows a bar with only the back arrow, and the link unchanged', async () => {
    const services = makeServices();
    const link = 'https://company.test/pages/announcement.php?id=1';
    renderOnStack(services, 'OpenLink', { link }, { OpenLink });
    await waitFor(() => expect(services.webView.loads).toEqual([link]));
    expect(screen.getByLabelText('رجوع')).toBeTruthy();
    // No title drawn: the only text beside the arrow's icon glyph is the heading kept for
    // readers, in a box of one point.
    const texts = screen.queryAllByText(/[\u0600-\u06FFA-Za-z0-9]/);
    // The pattern takes Arabic and Latin letters and digits, so a drawn title or address would add
    // an entry and fail the comparison.
    expect(texts.map((t) => t.props.children)).toEqual([OPEN_LINK_TITLE]);
    const heading = screen.getByRole('heading', { name: OPEN_LINK_TITLE });
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({ width: 1, height: 1 });
    expect(services.webView.open[0].navigate(`${link}&part=2`)).toBe(false);
  });

  test('CommingSoon shows only its text and loads the app page in a view it never shows', async () => {
    const services = makeServices();
    renderApp(services, 'CommingSoon');
    expect(screen.getByText('الاجازات')).toBeTruthy();
    expect(screen.getByText(COMMING_SOON_TEXT)).toBeTruthy();
    await waitFor(() => expect(services.webView.loads).toEqual([APP_PAGE]));
    // One entry means a single view is open, and true means hidden, where Instruction's view for
    // the same address reports false.
    expect(services.webView.open.map((v) => v.hidden)).toEqual([true]);
  });
});
