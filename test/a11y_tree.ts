import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const ARABIC = /[\u0600-\u06ff]/;
// Numbers (a year, a month) read the same in any language.
const NUMBER = /^[0-9]+$/;
// Icon fonts draw their glyphs from the private use areas: an icon is no text to read or scale.
const ICON_GLYPHS = /^[\ue000-\uf8ff\u{f0000}-\u{10ffff}]+$/u;

/** The host component's name ("View", "Text", "TextInput" …); empty for a composite. */
const kind = (node: ReactTestInstance): string =>
  typeof node.type === 'string' ? (node.type as string) : '';

function hostNodes(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string');
}

const styleOf = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;

/** Host nodes a person can tap: pressables and texts with a press handler. */
function isTappable(node: ReactTestInstance): boolean {
  if (kind(node) === 'Text') return typeof node.props.onPress === 'function';
  // A wheel's rows answer a tap, but readers turn the wheel itself (an adjustable control).
  if (node.props.accessible === false) return false;
  return kind(node) === 'View' && typeof node.props.onClick === 'function';
}

function textOf(node: ReactTestInstance): string {
  if (kind(node) === 'Text') {
    return node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
  }
  return node.children.map((c) => (typeof c === 'string' ? '' : textOf(c))).join(' ');
}

/** What a screen reader says for an element: its label, else the texts inside it. */
export function spokenLabel(node: ReactTestInstance): string {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  return (typeof label === 'string' ? label : textOf(node)).trim();
}

export const isArabicLabel = (label: string) => ARABIC.test(label) || NUMBER.test(label);

export interface ControlReport {
  role: string | undefined;
  label: string;
}

/** Every tappable element on screen with the role and label a screen reader gets. */
export function tappables(): ControlReport[] {
  return hostNodes()
    .filter(isTappable)
    .map((node) => ({
      role: node.props.accessibilityRole ?? node.props.role,
      label: spokenLabel(node),
    }));
}

/** The label of every text input on screen. */
export function inputLabels(): string[] {
  return hostNodes()
    .filter((node) => kind(node) === 'TextInput')
    .map((node) => spokenLabel(node));
}

/** Texts that would not grow with the system font size, or not as far as 1.3 times. */
export function unscalableTexts(): string[] {
  return hostNodes()
    .filter((node) => kind(node) === 'Text' || kind(node) === 'TextInput')
    .filter((node) => !(kind(node) === 'Text' && ICON_GLYPHS.test(textOf(node))))
    .filter((node) => {
      const max = node.props.maxFontSizeMultiplier as number | undefined;
      return node.props.allowFontScaling === false || (max !== undefined && max > 0 && max < 1.3);
    })
    .map((node) => textOf(node) || spokenLabel(node));
}

function directionOf(node: ReactTestInstance): 'ltr' | 'rtl' {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    // The test renderer keeps a scroll view's content style on the scroll view itself.
    const content = kind(at) === 'RCTScrollView' ? at.props.contentContainerStyle : undefined;
    for (const style of [at.props.style, content]) {
      const direction = (StyleSheet.flatten(style) ?? {}).direction;
      if (direction === 'rtl' || direction === 'ltr') return direction;
    }
  }
  return 'ltr';
}

/** The node or one above it is read as one item. */
function insideTappable(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type === 'string' && (isTappable(at) || at.props.accessible === true)) {
      return true;
    }
  }
  return false;
}

/** What a reader stops at inside a subtree: tappables, grouped items and texts outside both. */
function readItems(node: ReactTestInstance): string[] {
  if (typeof node.type === 'string') {
    if (isTappable(node) || node.props.accessible === true || kind(node) === 'Text') {
      const label = spokenLabel(node);
      return label && !ICON_GLYPHS.test(label) ? [label] : [];
    }
  }
  return node.children.flatMap((c) => (typeof c === 'string' ? [] : readItems(c)));
}

/**
 * Rows that put two or more things a reader stops at from left to right: a reader goes through
 * them in tree order, so on a right-to-left screen the first must stand at the right.
 */
export function leftToRightRows(): string[][] {
  return hostNodes()
    .filter((node) => kind(node) === 'View' && !insideTappable(node))
    .filter((node) => {
      const flex = styleOf(node).flexDirection;
      if (flex !== 'row' && flex !== 'row-reverse') return false;
      const rightToLeft = (flex === 'row') === (directionOf(node) === 'rtl');
      return !rightToLeft;
    })
    .map((node) =>
      node.children
        .filter((c): c is ReactTestInstance => typeof c !== 'string')
        .map((c) => readItems(c).join(' '))
        .filter((items) => items !== ''),
    )
    .filter((items) => items.length >= 2);
}
