import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** The phones' root registration, as Expo makes it. */
export function registerRoot<P extends object>(component: ComponentType<P>): void {
  registerRootComponent(component);
}
