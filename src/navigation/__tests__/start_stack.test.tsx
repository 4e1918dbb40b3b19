/*
 * Renders LoginFirst with a stack and a tab shell whose fetches stay pending until the test
 * answers them, and checks when a move asked for on the login screen goes through. A press stores
 * the move's promise in lastMove, while moves collects what onMove is told, so a test can compare
 * the promised outcome with what happened. The order in which a test settles the two fetches is
 * what sets its case apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { MemoryStoreBackend, memoryStoreProvider } from '../../../test/fakes/memory_store';
import { makeServices, withProviders } from '../../../test/harness';
import { useAppNavigator } from '../navigator_context';
import {
  onScreenCodeFailure,
  ScreenCode,
  type ScreenComponent,
  screenCode,
  setScreenTable,
  type ScreenTable,
} from '../screen_code';
import { SCREENS } from '../screens.native';
import { LoginFirst, type Route } from '../start_stack';

/** Code whose fetch the test answers by hand. */
function manualCode<T>(value: T) {
  const calls: { resolve: (v: T) => void; reject: (e: Error) => void }[] = [];
  return {
    calls,
    code: ScreenCode.fetched<T>(
      () => new Promise<T>((resolve, reject) => calls.push({ resolve, reject })),
    ),
    // Answers the latest fetch, so after a retry it settles the second call and not the one that
    // failed. A fetch must have started first: with calls empty, at(-1) is undefined and this
    // throws.
    succeed: () => act(async () => calls.at(-1)!.resolve(value)),
    fail: () => act(async () => calls.at(-1)!.reject(new Error('offline'))),
  };
}

const TabsScreen: ScreenComponent = () => <Text>tabs</Text>;

let mounts = 0;
let lastMove: Promise<boolean> | null = null;

/** A login screen that moves to the tab shell when pressed, telling how the move went. */
function StandIn() {
  const nav = useAppNavigator();
  // The initializer runs once per mount, so the number survives re-renders and a higher one proves
  // that a new login screen was mounted.
  const [mount] = useState(() => ++mounts);
  return (
    <Pressable
      onPress={() => {
        lastMove = nav.resetTo('Tabs');
      }}
    >
      <Text>{`login ${mount}`}</Text>
    </Pressable>
  );
}

function setUp() {
  mounts = 0;
  lastMove = null;
  const stack = manualCode<object>({});
  const tabs = manualCode<ScreenComponent>(TabsScreen);
  // Only Tabs is swapped for the hand-answered code. The table is shared by the whole module,
  // hence the reset after each test.
  setScreenTable({ ...SCREENS, Tabs: tabs.code } as ScreenTable);
  const moves: Route[][] = [];
  const backend = new MemoryStoreBackend({});
  const services = makeServices();
  services.store = memoryStoreProvider({}, backend);
  const failures = jest.fn();
  const stopFailures = onScreenCodeFailure(failures);
  const view = render(
    withProviders(
      services,
      <LoginFirst LogIn={StandIn} stackCode={stack.code} onMove={(r) => moves.push(r)} />,
    ),
  );
  return { stack, tabs, moves, backend, failures, stopFailures, view };
}

const press = () => act(async () => fireEvent.press(screen.getByText(/^login/)));

describe('the login screen before the stack has come', () => {
  afterEach(() => setScreenTable(SCREENS));

  test('is drawn at once, and its move waits for the stack and the screen it opens', async () => {
    const { stack, tabs, moves, stopFailures } = setUp();
    expect(screen.getByText('login 1')).toBeTruthy();
    await press();
    expect(stack.calls).toHaveLength(1);
    expect(tabs.calls).toHaveLength(1);
    await stack.succeed();
    // The stack alone is not enough: the move is held until the code of Tabs has come too.
    expect(moves).toEqual([]);
    await tabs.succeed();
    expect(moves).toEqual([[{ name: 'Tabs', params: undefined }]]);
    await expect(lastMove).resolves.toBe(true);
    expect(screenCode('Tabs')?.loaded).toBe(TabsScreen);
    stopFailures();
  });

  test('a stack that cannot be fetched leaves the form with the no-connection bar, and the next press fetches again', async () => {
    const { stack, tabs, moves, failures, stopFailures } = setUp();
    await press();
    // With Tabs already there, the stack's failure alone decides the move, and the retry below
    // needs only the stack answered.
    await tabs.succeed();
    await stack.fail();
    await expect(lastMove).resolves.toBe(false);
    expect(moves).toEqual([]);
    expect(failures).toHaveBeenCalledTimes(1);
    // Still mount 1, so the failure did not replace the form.
    expect(screen.getByText('login 1')).toBeTruthy();
    await press();
    expect(stack.calls).toHaveLength(2);
    await stack.succeed();
    expect(moves).toHaveLength(1);
    stopFailures();
  });

  test('a move asked for by a login screen that has gone is dropped', async () => {
    const { stack, tabs, moves, failures, stopFailures, view } = setUp();
    await press();
    // Unmounting comes before either answer, so both fetches succeed with nobody left to move: the
    // promise gives false and no failure is reported.
    view.unmount();
    await stack.succeed();
    await tabs.succeed();
    await expect(lastMove).resolves.toBe(false);
    expect(moves).toEqual([]);
    expect(failures).not.toHaveBeenCalled();
    stopFailures();
  });

  test('a sign-in in another tab starts a new login screen; the old one moves no more', async () => {
    const { stack, tabs, moves, backend, stopFailures } = setUp();
    await press();
    await act(async () => backend.changeElsewhere('userData', '{"token":"t","userId":"1"}'));
    expect(await screen.findByText('login 2')).toBeTruthy();
    // Both answers arrive after login 2 is mounted; moves staying empty shows that it does not
    // inherit the press made on login 1.
    await stack.succeed();
    await tabs.succeed();
    expect(moves).toEqual([]);
    stopFailures();
  });
});
