/*
 * Tests the profile page: which picture it shows for a stored record, what it shows before and
 * after the record is read, where its rows lead, and what sign-out removes. Most tests render the
 * page with a fake store. The first sign-out test puts the real storage backend behind the page
 * instead, so that the plain and the secure storage can both be inspected afterwards. The login
 * fields live in a controller shared through FxControllerStore, which is why sign-out has to deal
 * with them too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { makeServices, signedInRecord, TEST_DOMAIN } from '../../../../test/harness';
import { renderPage } from '../../../../test/page_harness';
import { companyDomain } from '../../../core/company_domain';
import { FxControllerStore } from '../../../kit';
import { AsyncStorageBackend, INSTALL_MARKER_KEY } from '../../../platform/async_storage_backend';
import { SECURE_KEYS } from '../../../platform/default_services';
import { secureText } from '../../../platform/secure_text';
import { LazyStoreProvider } from '../../../platform/store';
import { LogInController } from '../../auth/login_controller';
import { ProfileScreen } from '../profile';
import { NO_PICTURE, pictureAddressOf, PROFILE_TEXTS } from '../profile_state';

const AVATAR = require('../../../../assets/images/profiles/avatar_4.jpg');

// Module state outside the services, set again so that no test depends on an earlier one.
beforeEach(() => {
  companyDomain.set(TEST_DOMAIN);
});

/**
 * The bundled avatar appears here as its asset value, a remote picture as an object with a uri.
 */
function pictureSource(): unknown {
  return screen.getByTestId('profile-picture').props.source;
}

describe('the picture', () => {
  // A record in which the key is missing altogether, which is a different case from the key
  // holding null.
  const withoutImage = JSON.parse(signedInRecord()) as Record<string, unknown>;
  delete withoutImage.profileImage;

  // An uploaded picture wins over "profileImage", and null counts as absent: with "profileUrlPic"
  // null and "profileImage" a.jpg the result is a.jpg.
  test.each<[string, Record<string, unknown>, string]>([
    ['"profileImage" null', { profileImage: null }, NO_PICTURE],
    ['no "profileImage"', withoutImage, NO_PICTURE],
    ['an address', { profileImage: 'https://x.test/a.jpg' }, 'https://x.test/a.jpg'],
    [
      'an uploaded picture',
      { profileImage: 'https://x.test/a.jpg', profileUrlPic: 'https://x.test/b.jpg' },
      'https://x.test/b.jpg',
    ],
    ['an uploaded picture over none', { profileImage: null, profileUrlPic: 'u.jpg' }, 'u.jpg'],
    ['"profileUrlPic" null', { profileImage: 'a.jpg', profileUrlPic: null }, 'a.jpg'],
  ])('%s', async (_what, fields, address) => {
    const record = { ...(JSON.parse(signedInRecord()) as object), ...fields };
    // Spreading cannot remove a key: the full record already put "profileImage" in, so for this
    // one case it is deleted after the merge.
    if (fields === withoutImage) delete (record as Record<string, unknown>).profileImage;
    expect(pictureAddressOf(record)).toBe(address);

    renderPage(makeServices({ userData: JSON.stringify(record) }), ProfileScreen);
    // The name from the record on screen is the sign that the record has been read; before that
    // the avatar shows in every case.
    await screen.findByText('سارة احمد');
    expect(pictureSource()).toEqual(address === NO_PICTURE ? AVATAR : { uri: address });
  });
});

describe('the page', () => {
  test('shows the placeholder name and picture until the record is read, then the record', async () => {
    const services = makeServices({ userData: signedInRecord() });
    renderPage(services, ProfileScreen);
    // Checked without waiting after the render, so this sees the page before the store has
    // answered.
    expect(screen.getByText(PROFILE_TEXTS.defaultName)).toBeTruthy();
    expect(pictureSource()).toBe(AVATAR);
    expect(await screen.findByText('سارة احمد')).toBeTruthy();
    expect(services.log.lines).toContain('profileImage: https://company.test/p.jpg');
    expect(services.log.text).not.toContain('tok-secret');
    // Skips the first text, the placeholder name, since the others are button labels. This relies
    // on that name staying first in PROFILE_TEXTS.
    for (const label of Object.values(PROFILE_TEXTS).slice(1)) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
  });

  test('a record without a name keeps the placeholder name', async () => {
    renderPage(makeServices({ userData: signedInRecord({ displayName: null }) }), ProfileScreen);
    // The name cannot signal here that the record was read, as it stays the placeholder, so the
    // test waits for the picture.
    await waitFor(() => expect(pictureSource()).toEqual({ uri: 'https://company.test/p.jpg' }));
    expect(screen.getByText(PROFILE_TEXTS.defaultName)).toBeTruthy();
  });

  test.each([
    [PROFILE_TEXTS.settingsRow, 'الاعدادات'],
    [PROFILE_TEXTS.instructionsRow, 'stand-in Instruction'],
  ])('the row %p opens %p', async (row, shown) => {
    renderPage(makeServices({ userData: signedInRecord() }), ProfileScreen);
    await screen.findByText('سارة احمد');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: row }));
    });
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  test('coming back from the settings shows a picture uploaded there', async () => {
    const services = makeServices({ userData: signedInRecord() });
    renderPage(services, ProfileScreen);
    await screen.findByText('سارة احمد');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: PROFILE_TEXTS.settingsRow }));
    });
    await screen.findByText('الاعدادات');
    const store = await services.store.obtain();
    // Writes the record as an upload would, while the settings are on top. The profile page must
    // read the store again on return, not keep its first copy.
    store.setString('userData', signedInRecord({ profileUrlPic: 'https://company.test/new.jpg' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    });
    await waitFor(() => expect(pictureSource()).toEqual({ uri: 'https://company.test/new.jpg' }));
  });
});

describe('sign-out', () => {
  // Storage and the login controller outlive a single test, so both are put into a known state:
  // storage emptied, and the three login fields filled as if someone had just signed in.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync('userData');
    const login = FxControllerStore.putOrFind(new LogInController(), LogInController);
    login.companyCode.text = 'DEMO';
    login.emailTE.text = '0790000001';
    login.passwordTE.text = 'typed-before';
  });

  test('empties the store, the secure copy included, and the typed password; code and phone stay', async () => {
    // Not the first start after an install, which would find the secure copy wiped.
    await AsyncStorage.setItem(INSTALL_MARKER_KEY, '1');
    // Planted directly in the secure storage, so the page can only show the name if the backend
    // reads "userData" from there.
    await SecureStore.setItemAsync('userData', signedInRecord());
    await AsyncStorage.setItem(
      'attemptCount',
      '{"attemptCount":"0","date":"2025-06-15 12:00:00.000"}',
    );
    const services = makeServices();
    const provider = new LazyStoreProvider(new AsyncStorageBackend(secureText, SECURE_KEYS));
    // Replaces the fake store before the page is rendered, so the page and the checks below share
    // one provider.
    services.store = provider;
    renderPage(services, ProfileScreen);
    await screen.findByText('سارة احمد');

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: PROFILE_TEXTS.logoutRow }));
    });
    expect(await screen.findByText('تسجيل الدخول')).toBeTruthy();
    const store = await provider.obtain();
    expect(store.containsKey('userData')).toBe(false);
    expect(store.containsKey('attemptCount')).toBe(false);
    // Waits for the removals to reach the storage underneath; the two checks after it read that
    // storage directly and not through the store.
    await store.flush();
    expect(await SecureStore.getItemAsync('userData')).toBeNull();
    // Only the install marker may remain. If it went too, the next start would count as the first
    // after an install.
    expect(await AsyncStorage.getAllKeys()).toEqual([INSTALL_MARKER_KEY]);
    // No request is sent: the token is simply forgotten.
    expect(services.http.requests).toHaveLength(0);

    expect(screen.getByLabelText('رمز الشركة').props.value).toBe('DEMO');
    expect(screen.getByLabelText('رقم الهاتف').props.value).toBe('0790000001');
    // The next person at this phone must type a password of their own.
    expect(screen.getByLabelText('كلمة المرور').props.value).toBe('');
    // Asks the shared controller as well as the field on screen, so that the password is not
    // merely hidden.
    expect(
      FxControllerStore.putOrFind(new LogInController(), LogInController).passwordTE.text,
    ).toBe('');
    // The login screen is the only one left: there is no way back to the profile.
    expect(screen.queryByTestId('profile-page')).toBeNull();
  });

  test('forgets the drafts typed and not sent', async () => {
    const services = makeServices({ userData: signedInRecord() });
    services.drafts.write('reply.101', 'رد لم يرسل');
    services.drafts.write('inquiry.title', 'عنوان');
    // Put straight into the memory under the drafts, with a key of its own. It must survive, which
    // shows that sign-out removes the drafts and not everything kept there.
    services.drafts.memory.setItem('unrelated', 'kept');
    renderPage(services, ProfileScreen);
    await screen.findByText('سارة احمد');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: PROFILE_TEXTS.logoutRow }));
    });
    expect(await screen.findByText('تسجيل الدخول')).toBeTruthy();
    expect(services.drafts.kept).toEqual({ unrelated: 'kept' });
  });
});
