import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';

import { focusIsLost, focusNode } from './screen_focus';

/** What in a place can take the focus: a control, else something readers name (a spinner). */
const CONTROLS = 'input, textarea, button, [tabindex]:not([tabindex="-1"])';
const NAMED = '[role="progressbar"], [aria-label]';

function targetIn(node: HTMLElement): HTMLElement {
  const found =
    node.querySelector<HTMLElement>(CONTROLS) ?? node.querySelector<HTMLElement>(NAMED) ?? node;
  if (!found.hasAttribute('tabindex')) found.tabIndex = -1;
  return found;
}

/**
 * Keeps the keyboard's focus on the page while a control that was used is replaced: a "load
 * more" that turns into a spinner and then into the items that came, a link that turns into a
 * countdown. The control arms it when pressed; whatever stands in its place offers to take the
 * focus as it appears, and takes it while the focus is nowhere (the control gone) or on what the
 * hand-off placed. Once the focus is elsewhere (the user moved on), the hand-off ends. On the
 * phones the readers keep their own focus: there it does nothing.
 */
export class FocusHandOff {
  private armed = false;
  private holder: HTMLElement | null = null;
  /** Where in a list the items that the pressed control asked for start; -1 for none. */
  from = -1;

  /**
   * The control is pressed: the focus follows its replacements if it is on the page now. `from`
   * is the place in a list where the items it asks for will start.
   */
  arm(from = -1): void {
    this.armed = Platform.OS === 'web' && typeof document !== 'undefined' && !focusIsLost();
    this.holder = null;
    this.from = this.armed ? from : -1;
  }

  /**
   * A node that takes the pressed control's place; `last` ends the hand-off once it has the
   * focus (the items that came), where a stand-in (the spinner) keeps it going.
   */
  offer(node: HTMLElement | null, last: boolean): void {
    if (!this.armed || !node) return;
    const active = document.activeElement;
    const placed = this.holder !== null && active === this.holder;
    if (!focusIsLost() && !placed) {
      this.armed = false;
      this.from = -1;
      return;
    }
    const target = targetIn(node);
    if (!focusNode(target)) return;
    this.holder = target;
    if (last) {
      this.armed = false;
      this.from = -1;
    }
  }
}

/** A hand-off for the life of a screen. */
export function useFocusHandOff(): FocusHandOff {
  const [handOff] = useState(() => new FocusHandOff());
  return handOff;
}

/**
 * What takes a pressed control's place: it offers to take the focus when it appears. Without a
 * hand-off it is a plain box.
 */
export function HandOffPlace({
  handOff,
  last = false,
  style,
  children,
}: {
  handOff?: FocusHandOff;
  last?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const node = useRef<View>(null);
  useLayoutEffect(() => {
    handOff?.offer(node.current as unknown as HTMLElement | null, last);
  }, [handOff, last]);
  return (
    <View ref={node} style={style}>
      {children}
    </View>
  );
}
