/**
 * Browser tests: builds the web app against a stand-in backend served over HTTPS, serves the
 * build from a second origin, and runs every test file in e2e/tests one after another.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { startDemoBackend } from '../demo-backend/server';
import { exportWebApp } from '../scripts/web/export_web';

import { AXE_DIR } from './lib/axe';

const root = join(__dirname, '..');
// Each run builds into its own folder, so that two runs on one machine keep apart.
const outDir = join(__dirname, 'out', `web-${process.pid}`);
// The stand-in's certificate, made at start, which the test process is told to trust.
const caFile = join(__dirname, 'out', `ca-${process.pid}.pem`);

async function runE2e(): Promise<number> {
  rmSync(AXE_DIR, { recursive: true, force: true });
  const backend = await startDemoBackend({ port: 0, https: true, quiet: true });
  try {
    mkdirSync(dirname(caFile), { recursive: true });
    writeFileSync(caFile, backend.certificate ?? '');
    const built = exportWebApp({ outDir, env: { EXPO_PUBLIC_DIRECTORY_HOST: backend.host } });
    if (built !== 0) return built;

    const app = await startDemoBackend({ port: 0, staticDir: outDir, quiet: true });
    try {
      const only = process.argv.slice(2);
      const files = readdirSync(join(__dirname, 'tests'))
        .filter((f) => f.endsWith('.test.ts'))
        .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
        .map((f) => join(__dirname, 'tests', f));
      const code = await new Promise<number>((resolve) => {
        const child = spawn(
          process.execPath,
          ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
          {
            cwd: root,
            stdio: 'inherit',
            env: {
              ...process.env,
              E2E_APP_URL: app.url,
              E2E_BACKEND_URL: backend.url,
              NODE_EXTRA_CA_CERTS: caFile,
              // The build's own files: what the offline worker may keep.
              E2E_WEB_DIR: outDir,
            },
          },
        );
        child.on('exit', (c) => resolve(c ?? 1));
      });
      return code;
    } finally {
      await app.close();
    }
  } finally {
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(caFile, { force: true });
  }
}

runE2e().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
