import type { ComponentType } from 'react';

import { registerBackgroundHandler } from './main';
import { startCrashReports } from './platform/crash_reports';
import { createDefaultServices } from './platform/default_services';
import type { Services } from './platform/services';
import { createRoot, type RootProps } from './root';

/**
 * What the entry file runs, in this order: the crash reporter (so that a failure in what
 * follows is reported), the background message handler, then the root. The handler must be in
 * place before the root is registered: see registerBackgroundHandler.
 */
export function startApp(
  registerRoot: (root: ComponentType<RootProps>) => void,
  services: Services = createDefaultServices(),
): void {
  startCrashReports(services.config, services.log);
  registerBackgroundHandler(services);
  registerRoot(createRoot(services));
}
