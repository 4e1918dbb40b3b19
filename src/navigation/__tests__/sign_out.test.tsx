/*
 * Drives the rendered app to check that a sign-in leaves the same state behind however it ends:
 * the login form with company code and phone number kept, passwords and drafts gone. The shared
 * backend in signedInApp plays the other browser tab, with changeElsewhere for a change made while
 * this tab listens and missedElsewhere for one it finds on its return. The form controllers
 * outlive their screens, so the tests fill them before the app is drawn and read them again
 * afterwards. The last case lets an upload's answer arrive after its sign-in is over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemoryStoreBackend, memoryStoreProvider } from '../../../test/fakes/memory_store';
import { makeServices, renderApp, signedInRecord, type TestServices } from '../../../test/harness';
import { ResetPasswordController } from '../../controllers/reset_password_controller';
import { companyDomain } from '../../core/company_domain';
import { USER_DATA_KEY } from '../../core/sign_in_record';
import { FxControllerStore } from '../../kit';
import { LogInController } from '../../pages/auth/login_controller';
import { newInquiryForm } from '../../pages/inquiries/new_inquiry_form';
import { PICTURE_TEXTS } from '../../pages/profile/change_image_state';
import { PROFILE_TEXTS } from '../../pages/profile/profile_state';
import { SETTINGS_TEXTS } from '../../pages/profile/settings';

const RECORD = signedInRecord();
/**
 * Another token and user id make this someone else's sign-in; a record that differs only in its
 * picture counts as the same one further down.
 */
const OTHER = signedInRecord({ token: 'tok-other', userId: 8, displayName: 'منى' });

/**
 * Every call passes in a new controller, yet a text set through one call is read back through the
 * next: the tests rely on the store returning the one it already holds.
 */
const login = () => FxControllerStore.putOrFind(new LogInController(), LogInController);
const reset = () =>
  FxControllerStore.putOrFind(new ResetPasswordController(), ResetPasswordController);

/** Signed in on the tab shell, with a store that another tab may change. */
async function signedInApp(): Promise<{ services: TestServices; shared: MemoryStoreBackend }> {
  const shared = new MemoryStoreBackend({ [USER_DATA_KEY]: RECORD });
  const services = makeServices();
  // The store is replaced before the app is rendered, because the root creates its Auth from
  // services.store on its first render.
  services.store = memoryStoreProvider({}, shared);
  services.http.on('/', { json: { http_response_code: 200, data: [] } });
  renderApp(services);
  // Once the tab shell is up the stored record has been taken over, so a trigger ends a running
  // sign-in and not a start still in progress.
  await screen.findByTestId('tabs-title');
  return { services, shared };
}

async function openTab(label: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: label }));
  });
}

/** Every way a sign-in ends in this tab, and how many sign-ins it ends here. */
const TRIGGERS: [string, (app: { shared: MemoryStoreBackend }) => Promise<void>, number][] = [
  [
    'the sign-out row',
    async () => {
      await openTab('انا');
      await act(async () => {
        fireEvent.press(await screen.findByRole('button', { name: PROFILE_TEXTS.logoutRow }));
      });
    },
    1,
  ],
  [
    'a sign-out in another tab',
    async ({ shared }) => act(async () => shared.changeElsewhere(USER_DATA_KEY, null)),
    1,
  ],
  [
    'every key cleared by another tab',
    async ({ shared }) => act(async () => shared.changeElsewhere(null, null)),
    1,
  ],
  [
    "someone else's sign-in in another tab, then that one's sign-out",
    async ({ shared }) => {
      // This change ends the first sign-in and starts the other person's. Waiting for the tab
      // shell lets that one begin, so the clearing after it ends a second sign-in, which makes
      // two.
      await act(async () => shared.changeElsewhere(USER_DATA_KEY, OTHER));
      await screen.findByTestId('tabs-title');
      await act(async () => shared.changeElsewhere(null, null));
    },
    2,
  ],
  [
    'a sign-out elsewhere, missed while this tab stood in the page cache, found on its return',
    async ({ shared }) => act(async () => shared.missedElsewhere({ attemptCount: '{}' })),
    1,
  ],
];

beforeEach(() => {
  companyDomain.resetForTests();
  // Filled in as if typed earlier, so that the cases can tell what is kept (code and phone number)
  // from what is wiped (the three password texts).
  login().companyCode.text = 'DEMO';
  login().emailTE.text = '0790000001';
  login().passwordTE.text = 'typed-before';
  reset().passwordTE.text = 'new-secret';
  reset().confirmPasswordTE.text = 'new-secret';
});

describe('one sign-out path, whatever ended the sign-in', () => {
  test.each(TRIGGERS)('%s', async (_name, trigger, endings) => {
    const app = await signedInApp();
    app.services.drafts.write('reply.101', 'رد لم يرسل');
    newInquiryForm()._text.text = 'استفسار لم يرسل';
    await trigger(app);

    expect(await screen.findByText('تسجيل الدخول')).toBeTruthy();
    // Every screen of the sign-in went, its state with it.
    expect(screen.queryByTestId('tabs-title')).toBeNull();
    expect(screen.getByLabelText('كلمة المرور').props.value).toBe('');
    expect(screen.getByLabelText('رمز الشركة').props.value).toBe('DEMO');
    expect(screen.getByLabelText('رقم الهاتف').props.value).toBe('0790000001');
    // The controller is checked besides the drawn field, since an empty field alone would not show
    // that the text behind it is gone. The reset form is not on screen, so its controller is the
    // only place to look.
    expect(login().passwordTE.text).toBe('');
    expect([reset().passwordTE.text, reset().confirmPasswordTE.text]).toEqual(['', '']);
    expect(app.services.drafts.kept).toEqual({});
    // The phones keep the new inquiry's form for the run instead.
    expect(newInquiryForm()._text.text).toBe('');
    expect((await app.services.store.obtain()).containsKey(USER_DATA_KEY)).toBe(false);
    // Counting the log lines catches a sign-out that runs twice, which would look no different on
    // the screen.
    expect(app.services.log.lines.filter((l) => l.startsWith('Signed out'))).toHaveLength(endings);
  });

  test("someone else's sign-in elsewhere forgets this one's password and drafts too", async () => {
    const app = await signedInApp();
    app.services.drafts.write('reply.101', 'رد لم يرسل');
    await act(async () => app.shared.changeElsewhere(USER_DATA_KEY, OTHER));
    // Both users see the same tab shell, so the new token in a request's address is what shows
    // that the app now loads data as the other one.
    await waitFor(() =>
      expect(app.services.http.requests.some((r) => r.url.includes('tok-other'))).toBe(true),
    );
    expect(await screen.findByTestId('tabs-title')).toBeTruthy();
    expect(login().passwordTE.text).toBe('');
    expect(app.services.drafts.kept).toEqual({});
  });
});

describe('back from the page cache', () => {
  test.each([
    ['nothing changed meanwhile', RECORD],
    [
      'the same sign-in rewritten (a new picture)',
      signedInRecord({ profileUrlPic: 'https://x/p' }),
    ],
  ])('%s: nothing starts again', async (_name, record) => {
    const app = await signedInApp();
    // Taken before the return from the cache: a session that started again would load its data
    // anew and raise this count.
    const sent = app.services.http.requests.length;
    await act(async () => app.shared.missedElsewhere({ [USER_DATA_KEY]: record }));
    expect(screen.getByTestId('tabs-title')).toBeTruthy();
    expect(app.services.http.requests.length).toBe(sent);
    expect(app.services.log.text).not.toContain('Signed out');
    // A tab that wrote its own older copy back would lose the new picture address.
    expect((await app.services.store.obtain()).getString(USER_DATA_KEY)).toBe(record);
  });

  test("someone else's sign-in meanwhile: this tab starts again as hers", async () => {
    const app = await signedInApp();
    await act(async () => app.shared.missedElsewhere({ [USER_DATA_KEY]: OTHER }));
    await waitFor(() =>
      expect(app.services.http.requests.some((r) => r.url.includes('tok-other'))).toBe(true),
    );
    expect(login().passwordTE.text).toBe('');
    expect(app.services.log.lines.filter((l) => l.startsWith('Signed out'))).toHaveLength(1);
  });
});

describe('an upload that answers after someone else signed in elsewhere', () => {
  test("leaves the new user's record as it is and shows nothing", async () => {
    const app = await signedInApp();
    let answer: () => void = () => {};
    // Holds the upload's answer back until answer() is called, so the sign-in can change between
    // request and answer. The Promise constructor runs its function at once, so answer is already
    // the real resolver by then.
    const held = new Promise<void>((resolve) => (answer = resolve));
    app.services.http.on('upload_profile_pic.php', () =>
      held.then(() => ({ json: { http_response_code: 200, url: 'https://company.test/a.jpg' } })),
    );
    app.services.imagePicker.willPick({ uri: 'file:///a.jpg', base64: 'AA==' });
    await openTab('انا');
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: PROFILE_TEXTS.settingsRow }));
    });
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: SETTINGS_TEXTS.changePicture }));
    });
    await screen.findByTestId('picture-sheet');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: PICTURE_TEXTS.gallery }));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: PICTURE_TEXTS.save }));
    });
    // Proves that the upload is under way before the sign-in changes; otherwise the checks below
    // could pass with no answer to drop.
    expect(app.services.http.requestsTo('upload_profile_pic.php')).toHaveLength(1);

    await act(async () => app.shared.changeElsewhere(USER_DATA_KEY, OTHER));
    await screen.findByTestId('tabs-title');
    await act(async () => answer());
    // The next checks are mostly about things that must not happen, which cannot be waited for, so
    // 50 ms give a late write or message time to show.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

    expect((await app.services.store.obtain()).getString(USER_DATA_KEY)).toBe(OTHER);
    expect(screen.queryByText(PICTURE_TEXTS.changed)).toBeNull();
    expect(screen.queryByText(PICTURE_TEXTS.failed)).toBeNull();
    // This line shows that the answer did arrive and was discarded, and not merely that nothing
    // was seen.
    expect(app.services.log.lines.filter((l) => l.startsWith('Answer dropped'))).toEqual([
      'Answer dropped, its sign-in has ended: upload_profile_pic uploadProfilePic',
    ]);
  });
});
