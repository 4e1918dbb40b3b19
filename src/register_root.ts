import type { ComponentType } from 'react';

type Register<P> = (component: ComponentType<P>) => void;

/** The phones register the root as Expo does. */
export function inSlices<P>(register: Register<P>): Register<P> {
  return register;
}
