/*
 * Measures how much of the web build's entry script runs while the start page loads, and which
 * bundled parts hold the idle code. Chromium opens the served build with V8 coverage on, the
 * reported ranges are painted onto a per-character map, and samples of that map are summed under
 * the part name found for each position.
 */
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { exportWeb } from '../bench/lib/build';
import { partLocator } from '../bench/lib/bundle_map';
import { serveStatic } from '../bench/lib/static_server';
(async () => {
  // With "skip" as the argument, nothing is built and bench/out/cov is read as it stands.
  const build = process.argv[2] === 'skip' ? null : await exportWeb({ name: 'cov', projectRoot: process.cwd(), prerender: true });
  const dir = build?.dir ?? join(process.cwd(), 'bench/out/cov');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const index = scripts[scripts.length - 1];
  const server = await serveStatic(dir);
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // Coverage starts before the page is opened, so that code run during loading counts. Without
  // detail, V8 reports whole functions, not the branches inside them.
  await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
  await page.goto(server.url + '/');
  await page.waitForTimeout(6000);
  const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as any;
  const entry = result.find((r: any) => r.url.endsWith(index));
  const code = readFileSync(join(dir, index), 'utf8');
  // Characters that no range covers stay counted as used.
  const used = new Uint8Array(code.length).fill(1);
  // ranges are nested: apply in order (outer first), innermost wins
  for (const fn of entry.functions) for (const r of fn.ranges) used.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
  const locate = partLocator(join(dir, index))!;
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
  const per = new Map<string, [number, number]>();
  let line = 0;
  for (let i = 0; i < code.length; i += 1) {
    while (line + 1 < lineStarts.length && lineStarts[line + 1] <= i) line++;
    // One character in eight is looked up and stands for eight: 20 characters give samples at 0, 8
    // and 16, counted as 24.
    if (i % 8 !== 0) continue;
    const name = locate(line + 1, i - lineStarts[line]);
    const cur = per.get(name) ?? [0, 0];
    cur[0] += 8; if (!used[i]) cur[1] += 8;
    per.set(name, cur);
  }
  const rows = [...per.entries()].sort((a, b) => b[1][1] - a[1][1]);
  let tu = 0; for (const [, [, u]] of rows) tu += u;
  console.log('total', code.length, 'unused', tu);
  for (const [n, [t, u]] of rows.slice(0, 30)) console.log(String(u).padStart(8), String(t).padStart(8), n);
  await browser.close(); await server.close();
})();
