/**
 * `npm run demo`: starts the stand-in backend on loopback, builds the web app against it and
 * serves the build from the same server.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { DEMO_COMPANY_CODE, DEMO_PASSWORD, DEMO_PHONE } from './demo_values';
import { startDemoBackend } from './server';

const root = join(__dirname, '..');
const outDir = join(root, 'dist-demo');
const port = Number(process.env.DEMO_PORT ?? 8787);

async function demo(): Promise<void> {
  // The build bakes in the directory's address, so the port is chosen before building.
  const host = `127.0.0.1:${port}`;
  if (process.env.DEMO_SKIP_BUILD !== '1') {
    console.log('Building the web app against the stand-in backend…');
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          CI: '1',
          EXPO_PUBLIC_DIRECTORY_HOST: host,
          EXPO_PUBLIC_LOOPBACK_HTTP: '1',
        },
      },
    );
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const server = await startDemoBackend({ port, staticDir: outDir });
  console.log('');
  console.log(
    `RoVeza demo: open ${server.url}/ in a browser (a phone-sized window suits it best).`,
  );
  console.log(`  company code: ${DEMO_COMPANY_CODE}`);
  console.log(`  phone number: ${DEMO_PHONE}`);
  console.log(`  password:     ${DEMO_PASSWORD}`);
  console.log('Press Ctrl+C to stop.');
}

demo().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
