import { type Backend, backendFor } from '../core/backend';
import { ScreenState, useScreenState } from '../kit';
import { useAppNavigator } from '../navigation/navigator_context';
import type { AppNavigator } from '../navigation/routes';
import { useOverlays } from '../overlays/overlay_host';
import type { Overlays } from '../overlays/overlays';
import type { Services } from '../platform/services';
import { useServices } from '../platform/services_context';

/**
 * The state of a screen that asks the backend, moves on and shows bars and dialogs: what it is
 * made with, the same for every such screen.
 */
export abstract class AppScreenState extends ScreenState {
  constructor(
    protected readonly services: Services,
    protected readonly backend: Backend,
    protected readonly nav: AppNavigator,
    protected readonly overlays: Overlays,
  ) {
    super();
  }
}

/** What an `AppScreenState` is made with, in its constructor's order. */
export type AppScreenArgs = ConstructorParameters<typeof AppScreenState>;

/** A screen's state, made once per mounting from the services, the backend, moves and overlays. */
export function useAppScreenState<S extends ScreenState>(make: (...args: AppScreenArgs) => S): S {
  const services = useServices();
  const nav = useAppNavigator();
  const overlays = useOverlays();
  return useScreenState(() => make(services, backendFor(services), nav, overlays));
}
