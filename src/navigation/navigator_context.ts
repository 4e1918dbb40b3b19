import { createContext, useContext } from 'react';

import type { AppNavigator } from './routes';

/**
 * How a screen moves: given by the stack to each of its screens, and by the login-first start
 * to the login screen it draws before the stack's code has come (so that the first script
 * needs no navigation library).
 */
export const AppNavigatorContext = createContext<AppNavigator | null>(null);

export function useAppNavigator(): AppNavigator {
  const navigator = useContext(AppNavigatorContext);
  if (!navigator) throw new Error('a screen drawn outside the stack and the login-first start');
  return navigator;
}
