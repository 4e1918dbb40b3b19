import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Direction = 'ltr' | 'rtl';

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';
const styleOf = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;

/**
 * The direction a box lays out its content in, as the layout engine settles it: its own stated
 * direction or the nearest one above it. A modal's content is drawn apart from the app's root (in
 * a window of its own, or beside the root on the web), so the search ends at a modal; where
 * nothing states a direction up to there, the device's holds.
 */
export function layoutDirection(node: ReactTestInstance, device: Direction): Direction {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (!isHost(at)) continue;
    if ((at.type as string) === 'Modal') return device;
    const stated = styleOf(at).direction;
    if (stated === 'ltr' || stated === 'rtl') return stated;
  }
  return device;
}

/** The boxes drawn right inside a box, in the order the code gives them. */
export function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  const out: ReactTestInstance[] = [];
  const walk = (at: ReactTestInstance) => {
    for (const child of at.children) {
      if (typeof child === 'string') continue;
      if (isHost(child)) out.push(child);
      else walk(child);
    }
  };
  walk(node);
  return out;
}

/** A row's boxes from the left edge to the right one, as the layout engine places them. */
export function leftToRight(row: ReactTestInstance, device: Direction): ReactTestInstance[] {
  const flow = styleOf(row).flexDirection;
  if (flow !== 'row' && flow !== 'row-reverse') throw new Error(`not a row: ${String(flow)}`);
  const items = hostChildren(row);
  const rtl = layoutDirection(row, device) === 'rtl';
  return (flow === 'row-reverse') !== rtl ? items.reverse() : items;
}

/** The modals on screen: the surfaces drawn outside the app's root. */
export function modals(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll((node) => isHost(node) && (node.type as string) === 'Modal');
}

/** The direction a modal's content is laid out in: what its first box says, else the device's. */
export function modalDirection(modal: ReactTestInstance, device: Direction): Direction {
  const first = hostChildren(modal)[0];
  return first ? layoutDirection(first, device) : device;
}
