import { act, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal, View } from 'react-native';

import { DialogLayer, OverlayHost, useOverlays } from '../overlay_host';
import type { DialogHandle, Overlays } from '../overlays';

/** Hands the test the overlays of the host it is drawn in. */
function Grab({ into }: { into: (o: Overlays) => void }) {
  const overlays = useOverlays();
  useEffect(() => {
    into(overlays);
  }, [overlays, into]);
  return null;
}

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
    act(() => {
      handle = overlays!.showDialog({ title, actions: [], dismissible: false });
    });
    return handle!;
  };
  const change = (f: ('a' | 'b')[], sh: ('a' | 'b')[] = ['a', 'b']) => view.rerender(tree(f, sh));
  return { show, change };
}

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
    show('الثاني');
    expect(within(screen.getByTestId('screen-a')).getByText('الاول', ALL)).toBeTruthy();
    expect(within(screen.getByTestId('screen-b')).getByText('الثاني', ALL)).toBeTruthy();
    expect(within(screen.getByTestId('screen-a')).queryByText('الثاني', ALL)).toBeNull();
  });

  test('without a screen in focus a dialog is drawn over everything', () => {
    const { show } = setup([]);
    show('تنبيه');
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(1);
  });

  test('a screen that goes closes its dialogs with it', () => {
    const { show, change } = setup(['b']);
    const handle = show('تنبيه');
    expect(handle.isOpen).toBe(true);
    change(['a'], ['a']);
    expect(handle.isOpen).toBe(false);
    expect(screen.queryByText('تنبيه', ALL)).toBeNull();
  });
});
