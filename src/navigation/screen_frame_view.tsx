import { type ComponentType, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import {
  addFocusHome,
  focusNode,
  type ScreenFocus,
  ScreenFocusContext,
  windowTitle,
} from '../ui/screen_focus';

/** What the root lends every screen around its content (the screen's layer for dialogs). */
export type ScreenLayer = ComponentType<{ focused: boolean; children: ReactNode }>;

/**
 * The frame of every screen: its one main region. The stack keeps the screens under the top
 * one drawn (hidden from readers) while it slides; on the web they are also made inert, so that
 * neither the keyboard nor a pointer reaches a screen that is not on top.
 *
 * The focus follows the screen in front: a screen coming to the front for the first time puts
 * it on its heading; one coming back to the front (the screen over it closed) puts it back on
 * the control last used in it, the one that opened the screen that closed. The screen in front
 * names the window; each screen's title names its main region.
 */
export function ScreenFrameView({
  children,
  Layer,
  focused,
}: {
  children: ReactNode;
  Layer?: ScreenLayer;
  focused: boolean;
}) {
  const frame = useRef<View>(null);
  const content = useRef<View>(null);
  const heading = useRef<HTMLElement | null>(null);
  const title = useRef<string | null>(null);
  const lastUsed = useRef<HTMLElement | null>(null);
  // Set when the screen comes to the front before its heading is drawn (its code still coming).
  const headingWanted = useRef(false);
  const isFront = useRef(false);

  const focus = useMemo<ScreenFocus>(
    () => ({
      heading(node, text) {
        heading.current = node;
        title.current = text;
        // The main region is named by the screen's title, as its heading and the window are.
        const main = frame.current as unknown as HTMLElement | null;
        if (Platform.OS === 'web' && main?.setAttribute) {
          if (text) main.setAttribute('aria-label', text);
          else main.removeAttribute('aria-label');
        }
        if (!isFront.current) return;
        if (Platform.OS === 'web') document.title = windowTitle(text);
        if (node && headingWanted.current && focusNode(node)) headingWanted.current = false;
      },
    }),
    [],
  );

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = content.current as unknown as HTMLElement | null;
    if (!node) return;
    const onFocusIn = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) lastUsed.current = e.target;
    };
    node.addEventListener('focusin', onFocusIn);
    return () => node.removeEventListener('focusin', onFocusIn);
  }, []);

  useEffect(() => {
    isFront.current = focused;
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
    if (!focused) return;
    document.title = windowTitle(title.current);
    const focusBack = () => {
      if (!focusNode(lastUsed.current)) focusNode(heading.current);
    };
    if (lastUsed.current) focusBack();
    else if (!focusNode(heading.current)) headingWanted.current = true;
    return addFocusHome({ focusBack });
  }, [focused]);

  const body = (
    <View ref={content} style={styles.fill}>
      {children}
    </View>
  );
  return (
    <View ref={frame} role="main" style={styles.fill}>
      <ScreenFocusContext.Provider value={focus}>
        {Layer ? <Layer focused={focused}>{body}</Layer> : body}
      </ScreenFocusContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
