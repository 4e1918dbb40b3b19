import { type Browser, chromium, type LaunchOptions } from 'playwright-core';

import { findChromium } from './env';

/** Headless, and nothing of the browser's own on the network or the screen beside the app's. */
const QUIET_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

/** The machine's Chromium, for chromium.launch or launchPersistentContext. */
export function chromiumOptions(extraArgs: readonly string[] = []): LaunchOptions {
  return { executablePath: findChromium(), headless: true, args: [...QUIET_ARGS, ...extraArgs] };
}

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch(chromiumOptions(extraArgs));
}
