import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { settle } from '../password_reset_flow';

import type { Json, RowContext } from './cells';

export { settle };

/** Screens under a modal (a dialog, a sheet) are hidden from the queries unless asked for. */
export const ALL = { includeHiddenElements: true } as const;

export const SPINNER = 'جار التحميل';

export async function pressText(text: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(text, ALL));
  });
  await settle();
}

export async function pressButton(name: string, role: 'button' | 'tab' = 'button'): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name, ...ALL }));
  });
  await settle();
}

/** A tap on an entry of the wheel with the test id. */
export async function pressWheelEntry(wheel: string, entry: string): Promise<void> {
  await act(async () => {
    // A tap on a wheel's row: the row answers the touch's end, as the wheel lets it.
    fireEvent(within(screen.getByTestId(wheel, ALL)).getByText(entry, ALL), 'responderRelease');
  });
  await settle();
}

export async function pressLabel(label: string | RegExp): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label, ALL));
  });
  await settle();
}

export function shown(text: string): boolean {
  return screen.queryAllByText(text, ALL).length > 0;
}

export function expectShown(text: string): void {
  expect([text, shown(text)]).toEqual([text, true]);
}

export function expectGone(text: string): void {
  expect([text, shown(text)]).toEqual([text, false]);
}

export function expectLabel(label: string, present = true): void {
  expect(screen.queryAllByLabelText(label, ALL).length > 0).toBe(present);
}

export function expectBar(kind: 'error' | 'success', text: string): void {
  const bar = screen.getByTestId(`bar-${kind}`, ALL);
  expect(within(bar).getByText(text, ALL)).toBeTruthy();
}

export function expectNoBar(): void {
  expect(screen.queryByTestId('bar-error', ALL)).toBeNull();
  expect(screen.queryByTestId('bar-success', ALL)).toBeNull();
}

function hostNodes(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && predicate(node));
}

/** The overlays' dialogs are views with the role "alert". */
export function openDialogs(): number {
  return hostNodes((node) => node.props.accessibilityRole === 'alert').length;
}

export function expectNoDialog(): void {
  expect(openDialogs()).toBe(0);
}

/** Every input the row typed into still holds what was typed. */
export function expectTyped(ctx: RowContext): void {
  for (const [label, text] of ctx.typed) {
    expect([label, screen.getByLabelText(label, ALL).props.value]).toEqual([label, text]);
  }
}

export function expectEnabled(name: string): void {
  const button = screen.getByRole('button', { name, ...ALL });
  expect(button.props.accessibilityState?.disabled ?? false).toBe(false);
}

/** Everything drawn, as text: a late answer must leave it as it was. */
export function drawn(): string {
  return JSON.stringify(screen.toJSON());
}

/** Where two drawings part, with a little of each around it; null when they are the same. */
export function firstChange(before: string, after: string): string | null {
  if (before === after) return null;
  let at = 0;
  while (at < before.length && before[at] === after[at]) at++;
  const around = (text: string) => text.slice(Math.max(0, at - 60), at + 120);
  return `before: …${around(before)}… after: …${around(after)}…`;
}

/** The text form a screen shows of a backend value: texts as they are, the rest as JSON. */
export function textFormOf(value: Json): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function stringAt(value: Json, ...path: (string | number)[]): string | null {
  let at: Json = value;
  for (const key of path) {
    if (at === null || typeof at !== 'object') return null;
    at = (Array.isArray(at) ? at[key as number] : at[key as string]) ?? null;
  }
  return typeof at === 'string' ? at : null;
}
