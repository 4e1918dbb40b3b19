import { ScreenCode, prefetchAfterSignIn } from './screen_code';

export type StackModule = typeof import('./chunks/stack');

/**
 * The stack's code: the navigation library, the stack and the addresses. The web's first script
 * does without it: the login screen is drawn first, alone, and this is fetched as soon as its
 * form is usable (at once for a stored sign-in or an address of another screen).
 */
export const STACK_CODE: ScreenCode<StackModule> = ScreenCode.fetched<StackModule>(
  () => import('./chunks/stack'),
);

/**
 * After the sign-in path: the stack's code and the tab shell's at once, then every other
 * screen's when the browser is idle (see prefetchAfterSignIn).
 */
export function prefetchStackAndScreens(): () => void {
  if (!STACK_CODE.loaded) STACK_CODE.load({ ahead: true }).catch(() => {});
  return prefetchAfterSignIn();
}
