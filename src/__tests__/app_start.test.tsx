/*
 * Checks the way from launch to the first screen: push set-up, the text shown while the store is
 * being obtained, and the reading of a stored sign-in. The services are fakes, and one store is
 * wrapped in a gate so that a test can hold start-up just before the store arrives. The Auth tests
 * use the class without any screen and go through its immediate and its awaited read, which answer
 * differently when the record is unreadable.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { makeServices, signedInRecord } from '../../test/harness';
import { firebaseMessagingBackgroundHandler, main, registerBackgroundHandler } from '../main';
import { MyApp } from '../my_app';
import type { KeyValueStore, StoreProvider } from '../platform/store';
import { Auth } from '../providers/auth';

/** A store whose first read waits until the test lets it finish. */
function gatedStore(inner: StoreProvider): StoreProvider & { open(): void } {
  // A promise's executor runs at once, so `open` is assigned before the object below is built; the
  // `!` tells the compiler so.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  return {
    open,
    // Only this awaited way to the store is offered, with no `current`, so the app cannot read the
    // record before the gate opens. Once open the gate stays open, and later calls pass straight
    // through.
    async obtain(): Promise<KeyValueStore> {
      await gate;
      return inner.obtain();
    },
  };
}

describe('start-up', () => {
  test('the start-up sequence initialises push; the handler registered logs the message id', async () => {
    const services = makeServices();
    await main(services);
    expect(services.push.initialized).toBe(true);
    registerBackgroundHandler(services);
    expect(services.push.backgroundHandler).not.toBeNull();
    await services.push.backgroundHandler!({ messageId: 'm-1', data: {} });
    expect(services.log.lines).toContain('Handling a background message: m-1');
  });

  test('the background handler initialises push itself', async () => {
    const services = makeServices();
    // main is not called here, so push can only have been initialised by the handler.
    await firebaseMessagingBackgroundHandler(services)({ messageId: 'x', data: {} });
    expect(services.push.initialized).toBe(true);
  });

  // The last column is the text awaited after the store is read, which differs between an empty
  // store and a stored record.
  test.each([
    ['an empty store', {}, 'تسجيل الدخول'],
    ['a stored record', { userData: signedInRecord() }, 'الرئيسية'],
  ])(
    'with %s, "Loading..." until the store is read, then the login screen',
    async (_n, stored, next) => {
      const services = makeServices(stored);
      const store = gatedStore(services.store);
      render(<MyApp services={{ ...services, store }} />);
      await waitFor(() => expect(screen.getByText('Loading...')).toBeTruthy());
      // Opened only after "Loading..." has been seen; opened earlier, the store could be read
      // before the text was looked for.
      store.open();
      await waitFor(() => expect(screen.getAllByText(next).length).toBeGreaterThan(0));
      expect(screen.queryByText('Loading...')).toBeNull();
    },
  );
});

describe('Auth', () => {
  test('reads at once where the store is at hand, and says null where it is not', async () => {
    const services = makeServices({ userData: signedInRecord({ token: 7 }) });
    // null means that nothing is known yet because the store has not been obtained. It differs
    // from false, which the unreadable record below gives after a read.
    expect(new Auth(services.store).tryAutoLoginNow()).toBeNull();
    const loaded = await services.store.obtain();
    // `current` hands over the store obtained above, so the same record can now be read without
    // waiting. Its numeric token 7 comes out as the text "7".
    const auth = new Auth({ obtain: async () => loaded, current: () => loaded });
    expect(auth.tryAutoLoginNow()).toBe(true);
    expect(auth.token).toBe('7');
    const broken = makeServices({ userData: '{oops' }).store;
    const unreadable = await broken.obtain();
    expect(
      new Auth({ obtain: () => broken.obtain(), current: () => unreadable }).tryAutoLoginNow(),
    ).toBe(false);
  });

  test('starts as the text "null" and notifies only when a record is found', async () => {
    const empty = new Auth(makeServices().store);
    const heard = jest.fn();
    empty.addListener(heard);
    // The token is a non-empty text even when nobody is signed in, so testing it for truth would
    // mislead; isAuth gives the answer.
    expect(empty.token).toBe('null');
    await expect(empty.tryAutoLogin()).resolves.toBe(false);
    expect(heard).not.toHaveBeenCalled();
    expect(empty.isAuth()).toBe(false);

    const stored = new Auth(makeServices({ userData: signedInRecord({ token: 42 }) }).store);
    // The same listener serves both objects. The first one did not call it, so the single call
    // counted below belongs to this one.
    stored.addListener(heard);
    await expect(stored.tryAutoLogin()).resolves.toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(stored.token).toBe('42');
    expect(stored.isAuth()).toBe(true);
  });

  test('an unreadable record makes tryAutoLogin fail', async () => {
    const auth = new Auth(makeServices({ userData: '{oops' }).store);
    await expect(auth.tryAutoLogin()).rejects.toThrow();
  });
});
