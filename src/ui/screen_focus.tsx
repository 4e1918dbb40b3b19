import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { AppText } from './app_text';

/** The app's name, after the screen's title in the window title. */
export const APP_NAME = 'RoVeza';

/** The window title of a screen: its own title, then the app's name. */
export function windowTitle(screenTitle: string | null): string {
  return screenTitle ? `${screenTitle} - ${APP_NAME}` : APP_NAME;
}

/** What a screen's frame offers its heading: a place to say where it is and what it reads. */
export interface ScreenFocus {
  heading(node: HTMLElement | null, title: string | null): void;
}

export const ScreenFocusContext = createContext<ScreenFocus | null>(null);

/** The frames of the screens in focus, the latest last; each can take the focus back. */
const homes: { focusBack: () => void }[] = [];

export function addFocusHome(home: { focusBack: () => void }): () => void {
  homes.push(home);
  return () => {
    const at = homes.indexOf(home);
    if (at >= 0) homes.splice(at, 1);
  };
}

/** Whether the keyboard's focus has nowhere to be: on the page's body or on a node now gone. */
export function focusIsLost(): boolean {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return false;
  const active = document.activeElement as HTMLElement | null;
  return !active || active === document.body || !active.isConnected || !!active.closest('[inert]');
}

/**
 * After an overlay went (a dialog, a sheet, the loading indicator), the focus goes back to the
 * screen in front when it was left nowhere: to the control last used there, else its heading.
 */
export function returnFocusHome(): void {
  if (Platform.OS !== 'web') return;
  setTimeout(() => {
    if (focusIsLost()) homes.at(-1)?.focusBack();
  }, 0);
}

/** Focuses a node without scrolling to it; false when it cannot take the focus. */
export function focusNode(node: HTMLElement | null | undefined): boolean {
  if (!node || node === document.body || !node.isConnected || node.closest('[inert]')) {
    return false;
  }
  node.focus({ preventScroll: true });
  return document.activeElement === node;
}

const webOnly = <T extends object>(props: T): T | object => (Platform.OS === 'web' ? props : {});

/**
 * The screen's title as its level-one heading: it names the window while the screen is in front
 * and takes the focus when the screen comes to the front (from script only, never a Tab stop).
 * `hidden` keeps it for readers and the window title where the drawing shows no title.
 */
export function ScreenHeading({
  title,
  hidden = false,
  style,
  children,
  testID,
}: {
  title: string;
  hidden?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const focus = useContext(ScreenFocusContext);
  const node = useRef<View>(null);
  useEffect(() => {
    if (!focus) return;
    focus.heading(node.current as unknown as HTMLElement | null, title);
    return () => focus.heading(null, null);
  }, [focus, title]);
  return (
    <View
      ref={node}
      // One element for the phones' readers: the title read with its heading trait.
      accessible
      role="heading"
      aria-level={1}
      style={[hidden ? visuallyHidden.box : null, style]}
      testID={testID}
      {...webOnly({ tabIndex: -1 })}
    >
      {children ?? (hidden ? <HiddenText text={title} /> : null)}
    </View>
  );
}

/** Unseen but laid out: in the app's face, so that no system family is looked up for it. */
function HiddenText({ text }: { text: string }) {
  return <AppText>{text}</AppText>;
}

/** A section's title inside a screen: a level-two heading. */
export function SectionHeading({
  style,
  onLayout,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  onLayout?: ViewProps['onLayout'];
  children: ReactNode;
}) {
  return (
    <View accessible role="heading" aria-level={2} style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}

/** Kept for readers and the keyboard, drawn nowhere. */
export const visuallyHidden = StyleSheet.create({
  box: {
    position: 'absolute',
    // Inside its parent's box: a negative margin would overflow the page's edge, which a
    // right-to-left page turns into a one-pixel scroll of everything.
    width: 1,
    height: 1,
    overflow: 'hidden',
    ...(Platform.OS === 'web' ? ({ clipPath: 'inset(50%)', whiteSpace: 'nowrap' } as object) : {}),
  },
});
