/*
 * Renders the overlay host, mostly with up to two fake screens that each wrap a dialog layer, and
 * checks where a dialog is drawn, when it closes and who gets the back button. A test opens a
 * dialog through overlays captured during rendering, then rerenders with other focused and shown
 * lists to imitate navigation. The two setups differ in where the overlays are captured: outside
 * the layers a dialog has no owner, inside one it belongs to that screen. The last group renders
 * the host alone and looks at the dialog's layout.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Modal, StyleSheet, View } from 'react-native';

import { DialogLayer, OverlayHost, useOverlays } from '../overlay_host';
import type { DialogHandle, Overlays } from '../overlays';

/** Hands the test the overlays of the host it is drawn in. */
function Grab({ into }: { into: (o: Overlays) => void }) {
  const overlays = useOverlays();
  // Runs again whenever the context hands out a new overlays object, so the test does not go on
  // calling a stale one.
  useEffect(() => {
    into(overlays);
  }, [overlays, into]);
  return null;
}

/**
 * The name is the key, so a rerender keeps a screen's layer while the name stays in `shown`;
 * dropping the name unmounts the layer, which releases its dialogs. A name in `focused` but not in
 * `shown` has no effect.
 */
function Screens({ focused, shown }: { focused: ('a' | 'b')[]; shown: ('a' | 'b')[] }) {
  return (
    <>
      {shown.map((name) => (
        <View key={name} testID={`screen-${name}`}>
          <DialogLayer focused={focused.includes(name)}>
            <View />
          </DialogLayer>
        </View>
      ))}
    </>
  );
}

/**
 * The overlays are taken beside the screens, not inside a layer, so a dialog shown here has a null
 * owner and no screen to move to when the layer it is drawn in goes.
 */
function setup(focused: ('a' | 'b')[], shown: ('a' | 'b')[] = ['a', 'b']) {
  let overlays: Overlays | null = null;
  const grab = (o: Overlays) => (overlays = o);
  const tree = (f: ('a' | 'b')[], sh: ('a' | 'b')[]) => (
    <OverlayHost>
      <Grab into={grab} />
      <Screens focused={f} shown={sh} />
    </OverlayHost>
  );
  const view = render(tree(focused, shown));
  const show = (title: string): DialogHandle => {
    let handle: DialogHandle | null = null;
    // `showDialog` returns its handle at once, but the drawing follows from a state update; `act`
    // flushes that, so the caller can query the dialog straight away.
    act(() => {
      handle = overlays!.showDialog({ title, actions: [], dismissible: false });
    });
    return handle!;
  };
  const change = (f: ('a' | 'b')[], sh: ('a' | 'b')[] = ['a', 'b']) => view.rerender(tree(f, sh));
  return { show, change };
}

/**
 * Matches elements hidden from accessibility too, so a null result means the text is not drawn at
 * all, not merely covered by a modal view.
 */
const ALL = { includeHiddenElements: true } as const;

describe('dialogs belong to the screen on top when they are shown', () => {
  test('a dialog is drawn inside the focused screen, named by its title', () => {
    const { show } = setup(['b']);
    show('تنبيه');
    expect(within(screen.getByTestId('screen-b')).getByText('تنبيه', ALL)).toBeTruthy();
    expect(within(screen.getByTestId('screen-a')).queryByText('تنبيه', ALL)).toBeNull();
    expect(screen.getByLabelText('تنبيه', ALL).props.role).toBe('dialog');
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  test('the latest screen to come into focus takes the dialogs shown after it', () => {
    const { show, change } = setup(['a']);
    show('الاول');
    // A screen pushed on top (still drawn, the one below keeping its dialog).
    change(['a', 'b']);
    // `a` is still in focus, but `b` was added after it, so the focused layers are [a, b] and
    // `top()` gives b. The first dialog keeps the layer it was opened with.
    show('الثاني');
    expect(within(screen.getByTestId('screen-a')).getByText('الاول', ALL)).toBeTruthy();
    expect(within(screen.getByTestId('screen-b')).getByText('الثاني', ALL)).toBeTruthy();
    expect(within(screen.getByTestId('screen-a')).queryByText('الثاني', ALL)).toBeNull();
  });

  test('without a screen in focus a dialog is drawn over everything', () => {
    const { show } = setup([]);
    show('تنبيه');
    // With nothing in focus `top()` is null, and the host itself draws a dialog without a layer,
    // in a modal.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(1);
  });

  test('a screen that goes closes its dialogs with it', () => {
    const { show, change } = setup(['b']);
    const handle = show('تنبيه');
    expect(handle.isOpen).toBe(true);
    // Unmounting b releases its layer. The dialog has no owner, so it closes instead of moving to
    // a, although a is still there.
    change(['a'], ['a']);
    expect(handle.isOpen).toBe(false);
    expect(screen.queryByText('تنبيه', ALL)).toBeNull();
  });
});

type Name = 'a' | 'b';

/** Screens whose own content asks for dialogs, as a screen's state does. */
function setupOwned(focused: Name[], shown: Name[] = ['a', 'b']) {
  // Filled from inside each layer, where `showDialog` passes that layer's id as the owner.
  const own: Partial<Record<Name, Overlays>> = {};
  const tree = (f: Name[], sh: Name[]) => (
    <OverlayHost>
      {sh.map((name) => (
        <View key={name} testID={`screen-${name}`}>
          <DialogLayer focused={f.includes(name)}>
            <Grab into={(o) => (own[name] = o)} />
          </DialogLayer>
        </View>
      ))}
    </OverlayHost>
  );
  const view = render(tree(focused, shown));
  const show = (by: Name, title: string, dismissible = false): DialogHandle => {
    let handle: DialogHandle | null = null;
    act(() => {
      handle = own[by]!.showDialog({ title, actions: [], dismissible });
    });
    return handle!;
  };
  const change = (f: Name[], sh: Name[] = ['a', 'b']) => view.rerender(tree(f, sh));
  const drawnIn = (name: Name, title: string) =>
    within(screen.getByTestId(`screen-${name}`)).queryByText(title, ALL) !== null;
  return { show, change, drawnIn };
}

describe('a dialog belongs to the screen that asked for it', () => {
  test('shown while another screen is on top, it is drawn there and moves back when that goes', () => {
    const { show, change, drawnIn } = setupOwned(['b']);
    // Opened with layer b and owner a: the focus decides where it is drawn, the caller decides
    // whom it belongs to.
    const handle = show('a', 'رسالة');
    expect(drawnIn('b', 'رسالة')).toBe(true);
    // The screen on top goes (its back control, the browser's or the phone's back).
    change(['a'], ['a']);
    expect(handle.isOpen).toBe(true);
    expect(drawnIn('a', 'رسالة')).toBe(true);
    // Now the owner itself goes, which leaves the dialog nowhere to move.
    change([], []);
    expect(handle.isOpen).toBe(false);
  });

  test('a screen pushed over it and gone again leaves it where it was', () => {
    const { show, change, drawnIn } = setupOwned(['a'], ['a']);
    const handle = show('a', 'رسالة');
    // The layer is fixed when the dialog opens, so the focus moving to b does not carry it along.
    change(['b']);
    expect(drawnIn('a', 'رسالة')).toBe(true);
    expect(drawnIn('b', 'رسالة')).toBe(false);
    change(['a'], ['a']);
    expect(handle.isOpen).toBe(true);
    expect(drawnIn('a', 'رسالة')).toBe(true);
  });

  test('it goes with the screen that asked for it, wherever it is drawn', () => {
    const { show, change } = setupOwned(['b']);
    const handle = show('a', 'رسالة');
    // `release` compares the owner before the layer, so the dialog closes even though b, where it
    // is drawn, stays.
    change(['b'], ['b']);
    expect(handle.isOpen).toBe(false);
    expect(screen.queryByText('رسالة', ALL)).toBeNull();
  });

  test('a dialog a screen asks for on itself still goes with it', () => {
    const { show, change } = setupOwned(['b']);
    const handle = show('b', 'رسالة');
    change(['a'], ['a']);
    expect(handle.isOpen).toBe(false);
  });
});

describe("the phone's back button with a dialog open", () => {
  let listeners: (() => boolean | null | undefined)[] = [];
  beforeEach(() => {
    listeners = [];
    // Keeps the handlers in order of registration and removes them by identity, so the length of
    // `listeners` tells how many dialogs claim the back button at the moment.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => (listeners = listeners.filter((l) => l !== handler)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  /** As the platform does: the latest listener first, until one handles it. */
  const pressBack = () => act(() => void [...listeners].reverse().some((l) => l() === true));

  test('is left to the screen on top while that lies over the dialog', () => {
    const { show, change } = setupOwned(['a'], ['a']);
    const handle = show('a', 'رسالة', true);
    change(['b']);
    // Without the focus a's dialog is no longer active, and its effect's cleanup has removed the
    // handler; coming back registers it again.
    expect(listeners).toHaveLength(0);
    change(['a'], ['a']);
    expect(listeners).toHaveLength(1);
    pressBack();
    expect(handle.isOpen).toBe(false);
  });

  test('leaves a dialog that a tap beside it cannot close open, and goes no further', () => {
    const { show } = setupOwned(['a'], ['a']);
    const handle = show('a', 'رسالة', false);
    const behind = jest.fn(() => true);
    // Placed first to count as the earlier listener. `pressBack` starts from the last one, so this
    // is reached only if the dialog's handler does not return true.
    listeners.unshift(behind);
    pressBack();
    expect(handle.isOpen).toBe(true);
    expect(behind).not.toHaveBeenCalled();
  });
});

describe('dialog layout', () => {
  const long = 'ر'.repeat(600);

  test.each([
    ['with a text', { message: 'نص' }],
    ['with content', { content: <View testID="content" /> }],
  ])('title and text scroll in a box that shrinks; the actions stand after it (%s)', (_n, more) => {
    let overlays: Overlays | null = null;
    render(
      <OverlayHost>
        <Grab into={(o) => (overlays = o)} />
      </OverlayHost>,
    );
    act(() => {
      overlays!.showDialog({
        title: long,
        ...more,
        dismissible: false,
        actions: [{ label: 'اغلاق', onPress: () => {} }],
      });
    });
    const body = screen.getByTestId('dialog-body', ALL);
    expect(body.type).toBe('RCTScrollView');
    expect(StyleSheet.flatten(body.props.style)).toMatchObject({ flexShrink: 1 });
    expect(within(body).getByText(long, ALL)).toBeTruthy();
    const action = screen.getByLabelText('اغلاق', ALL);
    // Actions inside the body would scroll out of sight under a title this long.
    expect(within(body).queryByLabelText('اغلاق', ALL)).toBeNull();
    // The box is bounded by the screen: the body shrinks inside it, the actions do not.
    const box = screen.getByTestId('dialog-box', ALL);
    expect(StyleSheet.flatten(box.props.style).maxHeight).toBe('80%');
    expect(within(box).getByTestId('dialog-body', ALL)).toBe(body);
    expect(within(box).getByLabelText('اغلاق', ALL)).toBe(action);
  });
});
