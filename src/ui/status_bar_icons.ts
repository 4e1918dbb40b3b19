import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

export type StatusBarIcons = 'light' | 'dark';

/** Pages without a bar are white. */
const PAGE_ICONS: StatusBarIcons = 'dark';

/**
 * The bars that are mounted, in the order they were: the screen on top of the stack mounts last,
 * so its bar decides; when it goes, the one below decides again. Set directly rather than through
 * the StatusBar component, which batches its updates on a timer of its own.
 */
const claims: { icons: StatusBarIcons }[] = [];

export function shownStatusBarIcons(): StatusBarIcons {
  return claims.at(-1)?.icons ?? PAGE_ICONS;
}

function show(): void {
  StatusBar.setStyle(shownStatusBarIcons());
}

/** Asks for these icons while the calling component is mounted. */
export function useStatusBarIcons(icons: StatusBarIcons): void {
  useEffect(() => {
    const claim = { icons };
    claims.push(claim);
    show();
    return () => {
      claims.splice(claims.indexOf(claim), 1);
      show();
    };
  }, [icons]);
}

/** The root's part: the page icons until a bar asks for others. */
export function useDefaultStatusBarIcons(): void {
  useEffect(show, []);
}
