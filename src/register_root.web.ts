import { type ComponentType, startTransition } from 'react';

type Register<P> = (component: ComponentType<P>) => void;

/**
 * On the web the first render (the take-over of the page's login markup, or a fresh one) runs
 * as a transition: React then does it in slices that leave the page free between them, instead
 * of one long task during which a tap or a keystroke waits.
 */
export function inSlices<P>(register: Register<P>): Register<P> {
  return (component) => startTransition(() => register(component));
}
