import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';

import type { Build } from './build';
import { partLocator } from './bundle_map';

interface ProfileNode {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/**
 * Stops the sampling profiler and sums the main thread's time by where it went: the package
 * that a sampled function comes from (through the build's source maps), or the engine's own
 * buckets ("(program)", "(garbage collector)"), idle time left out. Milliseconds, largest first.
 */
export async function stopProfile(cdp: CDPSession, build: Build): Promise<[string, number][]> {
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  const locators = new Map(
    build.entryScripts.map((src) => [src, partLocator(join(build.dir, src))] as const),
  );
  const nodeParts = new Map<number, string>();
  for (const node of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let part = functionName.startsWith('(') ? functionName : '(browser and other scripts)';
    if (url) {
      const path = new URL(url).pathname;
      const locate = locators.get(path);
      if (locate) part = locate(lineNumber, columnNumber);
    }
    nodeParts.set(node.id, part);
  }
  const totals = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const part = nodeParts.get(id) ?? '(unknown)';
    if (part === '(idle)') return;
    totals.set(part, (totals.get(part) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}
