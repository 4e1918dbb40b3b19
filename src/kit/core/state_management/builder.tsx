import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';

import type { FxController } from './controller';

export interface FxBuilderProps<T extends FxController> {
  controller: T;
  builder: (controller: T) => ReactNode;
}

/**
 * Draws its content from a controller. On mounting it runs the controller's initState (before
 * the first drawing, so inputs made there are the ones drawn) and puts its redraw in the
 * controller's listener list; unmounting takes it out again. The controller taken at mounting is
 * kept, whatever later props say.
 */
export function FxBuilder<T extends FxController>({ controller, builder }: FxBuilderProps<T>) {
  const [taken] = useState(() => {
    controller.initState();
    return controller;
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const update = () => {
      if (mounted.current) redraw();
    };
    const remove = taken.addListener(update);
    return () => {
      mounted.current = false;
      remove();
    };
  }, [taken]);

  return <>{builder(taken)}</>;
}
