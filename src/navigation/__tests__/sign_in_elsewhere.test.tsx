/*
 * Runs the whole app on an in-memory store and changes that store the way another browser tab
 * would. Each test starts from signedInApp, makes its change through the backend it returns, then
 * looks at the screen, the recorded requests and the store. A removed or replaced sign-in must
 * restart this tab, while a rewrite of the same sign-in must leave it alone.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { MemoryStoreBackend, memoryStoreProvider } from '../../../test/fakes/memory_store';
import { makeServices, renderApp, signedInRecord } from '../../../test/harness';
import { companyDomain } from '../../core/company_domain';

const LOGIN_BUTTON = 'تسجيل الدخول';

/** The app signed in on its tab shell, with a store that another tab may change. */
async function signedInApp() {
  const record = signedInRecord();
  const backend = new MemoryStoreBackend({
    userData: record,
    attemptCount: '{"attemptCount":"0"}',
  });
  const services = makeServices();
  // The store has to be replaced before rendering, because the app obtains it as it mounts.
  // Waiting for the tab title then makes sure the stored sign-in has been taken up before a test
  // changes it.
  services.store = memoryStoreProvider({}, backend);
  renderApp(services);
  await screen.findByTestId('tabs-title');
  return { backend, services, record };
}

function sentWith(services: ReturnType<typeof makeServices>, text: string): number {
  // Looks at the address and body only; a text sent just in a header is not counted.
  return services.http.requests.filter((r) => `${r.url} ${r.body ?? ''}`.includes(text)).length;
}

// The company domain is shared by the whole module, so one test's value would otherwise reach the
// next.
beforeEach(() => companyDomain.resetForTests());

describe('a sign-in shared with the other tabs of the browser', () => {
  test.each([
    ['its record removed', 'userData' as string | null],
    ['every key cleared', null],
  ])('a sign-out elsewhere (%s) takes this tab to the login form', async (_, key) => {
    const { backend, services } = await signedInApp();
    // Marks where the later requests begin, since those sent before the sign-out rightly carry the
    // token.
    const before = services.http.requests.length;
    await act(async () => backend.changeElsewhere(key, null));
    expect(await screen.findByText(LOGIN_BUTTON)).toBeTruthy();
    expect(screen.queryByTestId('tabs-title')).toBeNull();
    const store = await services.store.obtain();
    expect(store.containsKey('userData')).toBe(false);
    // Nothing of the signed-out user leaves after the change.
    expect(
      services.http.requests.slice(before).some((r) => JSON.stringify(r).includes('tok-secret')),
    ).toBe(false);
  });

  test('a sign-in as someone else elsewhere starts this tab again from the new record', async () => {
    const { backend, services } = await signedInApp();
    const other = signedInRecord({ token: 'tok-other', userId: 8, companyDomain: 'other.test' });
    await act(async () => backend.changeElsewhere('userData', other));
    // The restart passes through the login screen and is asynchronous, so the first request with
    // the new token has to be waited for.
    await waitFor(() => expect(sentWith(services, 'tok-other')).toBeGreaterThan(0));
    expect(await screen.findByTestId('tabs-title')).toBeTruthy();
    expect(companyDomain.get()).toBe('other.test');
    expect((await services.store.obtain()).getString('userData')).toBe(other);
  });

  test('the same sign-in rewritten elsewhere (a new picture) starts nothing again', async () => {
    const { backend, services, record } = await signedInApp();
    // The first requests must be out before they are counted, or a late one would look like a
    // restart.
    await waitFor(() => expect(sentWith(services, 'tok-secret')).toBeGreaterThan(0));
    const sent = services.http.requests.length;
    const rewritten = JSON.stringify({
      ...JSON.parse(record),
      profileUrlPic: 'https://x.test/n.jpg',
    });
    await act(async () => backend.changeElsewhere('userData', rewritten));
    // Removing a key other than the sign-in record must not restart the tab either.
    await act(async () => backend.changeElsewhere('attemptCount', null));
    expect(services.http.requests.length).toBe(sent);
    expect(screen.getByTestId('tabs-title')).toBeTruthy();
    const store = await services.store.obtain();
    expect(store.getString('userData')).toBe(rewritten);
    expect(store.containsKey('attemptCount')).toBe(false);
  });
});
