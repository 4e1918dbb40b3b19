import { type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { focusNode, returnFocusHome } from '../ui/screen_focus';

import { DialogView } from './dialog_view';
import { LayersContext, OverlaysContext } from './overlay_context';
import type { DialogOptions, Overlays } from './overlays';

/**
 * A screen's layer for dialogs: while the screen is focused, dialogs shown are drawn over it,
 * inside it; the dialogs its content asks for belong to it. While one is open the screen beneath
 * it takes no focus or pointer on the web, the dialog takes the focus and gives it back when it
 * closes, and Escape (the back button on a phone) closes it where a tap beside it would. A dialog
 * of a screen that another lies over leaves the keys and the back button to the screen on top.
 */
export function DialogLayer({ focused, children }: { focused: boolean; children: ReactNode }) {
  const value = useContext(LayersContext);
  const host = useContext(OverlaysContext);
  const [id] = useState(() => value?.layers.add() ?? 0);
  const layers = value?.layers;
  const release = value?.release;
  useEffect(() => {
    layers?.focus(id, focused);
  }, [layers, id, focused]);
  useEffect(() => {
    layers?.mount(id, true);
    return () => {
      layers?.mount(id, false);
      layers?.focus(id, false);
      release?.(id);
    };
  }, [layers, id, release]);

  const open = value?.open;
  const own = useMemo<Overlays | null>(
    () => (host && open ? { ...host, showDialog: (options) => open(options, id) } : host),
    [host, open, id],
  );

  const mine = value?.dialogs.filter((d) => d.layer === id) ?? [];
  const close = value?.close;

  const content = useRef<View>(null);
  const covered = mine.length > 0;
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = content.current as unknown as HTMLElement | null;
    if (node) node.inert = covered;
  }, [covered]);

  return (
    <View style={styles.fill}>
      <View ref={content} style={styles.fill}>
        <OverlaysContext.Provider value={own}>{children}</OverlaysContext.Provider>
      </View>
      {mine.map(({ id: dialogId, options }, index) => (
        <LayerDialog
          key={dialogId}
          options={options}
          active={focused && index === mine.length - 1}
          onDismiss={() => close?.(dialogId)}
        />
      ))}
    </View>
  );
}

function LayerDialog({
  options,
  active,
  onDismiss,
}: {
  options: DialogOptions;
  /** Whether it is the dialog in front, on the screen on top. */
  active: boolean;
  onDismiss: () => void;
}) {
  const title = useRef<View>(null);
  const dismissible = options.dismissible;
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);
  // Where the focus was when the dialog first came to the front, to give it back on closing.
  const before = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!active) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissible) dismiss.current();
      return true;
    });
    if (Platform.OS !== 'web') return () => back.remove();
    before.current ??= document.activeElement as HTMLElement | null;
    const node = () => title.current as unknown as HTMLElement | null;
    focusNode(node());
    // Back on the top, its screen stops being inert only after this effect: focus again then.
    const refocus = setTimeout(() => {
      const box = node()?.closest('[role="dialog"]');
      if (!box?.contains(document.activeElement)) focusNode(node());
    }, 0);
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && dismissible) dismiss.current();
    };
    // Tab goes round the dialog's controls: beyond them lies only the inert screen.
    const onTab = (e: KeyboardEvent) => {
      const box = node()?.closest('[role="dialog"]');
      if (e.key !== 'Tab' || !box) return;
      const stops = [...box.querySelectorAll<HTMLElement>('[tabindex="0"], button, input')];
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = e.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : (at + 1) % stops.length;
      e.preventDefault();
      focusNode(stops[next]);
    };
    document.addEventListener('keyup', onKey);
    document.addEventListener('keydown', onTab);
    return () => {
      clearTimeout(refocus);
      back.remove();
      document.removeEventListener('keyup', onKey);
      document.removeEventListener('keydown', onTab);
    };
  }, [active, dismissible]);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    return () => {
      // The screen beneath stops being inert only once this dialog is gone: focus it after.
      // What had the focus may be gone (the loading indicator of the request that asked for
      // the dialog): the screen then gives it to the control last used on it.
      setTimeout(() => {
        if (!focusNode(before.current)) returnFocusHome();
      }, 0);
    };
  }, []);
  return (
    <View
      style={StyleSheet.absoluteFill}
      role="dialog"
      aria-modal
      aria-label={options.accessibilityLabel ?? options.title}
    >
      <DialogView options={options} onDismiss={onDismiss} titleRef={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
