/**
 * `npm run demo`: starts the stand-in backend on loopback, builds the web app against it and
 * serves the build from the same server.
 */
import { join } from 'node:path';

import { exportWebApp } from '../scripts/web/export_web';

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
    const built = exportWebApp({
      outDir,
      env: { EXPO_PUBLIC_DIRECTORY_HOST: host, EXPO_PUBLIC_LOOPBACK_HTTP: '1' },
    });
    if (built !== 0) process.exit(built);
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
