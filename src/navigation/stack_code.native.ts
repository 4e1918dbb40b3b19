import * as stack from './chunks/stack';
import { ScreenCode, prefetchAfterSignIn } from './screen_code';

export type StackModule = typeof stack;

/** The phones carry the stack in their one bundle, as every screen. */
export const STACK_CODE: ScreenCode<StackModule> = ScreenCode.bundled<StackModule>(stack);

export function prefetchStackAndScreens(): () => void {
  return prefetchAfterSignIn();
}
