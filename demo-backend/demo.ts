/**
 * `npm run demo`: builds the web app against the stand-in backend and starts both on loopback:
 * the app on DEMO_PORT, the company (directory, API and its web pages) on DEMO_BACKEND_PORT. Two
 * origins, as in a real deployment: the web view refuses pages of the app's own origin.
 */
import { join } from 'node:path';

import { exportWebApp } from '../scripts/web/export_web';

import { DEMO_COMPANY_CODE, DEMO_PASSWORD, DEMO_PHONE, RESET_PHONE } from './demo_values';
import { startDemoBackend } from './server';

const root = join(__dirname, '..');
const outDir = join(root, 'dist-demo');
const port = Number(process.env.DEMO_PORT ?? 8787);
const backendPort = Number(process.env.DEMO_BACKEND_PORT ?? port + 1);

async function demo(): Promise<void> {
  // The build bakes in the directory's address, so the port is chosen before building.
  const host = `127.0.0.1:${backendPort}`;
  if (process.env.DEMO_SKIP_BUILD !== '1') {
    console.log('Building the web app against the stand-in backend…');
    const built = exportWebApp({
      outDir,
      env: { EXPO_PUBLIC_DIRECTORY_HOST: host, EXPO_PUBLIC_LOOPBACK_HTTP: '1' },
    });
    if (built !== 0) process.exit(built);
  }
  const server = await startDemoBackend({ port: backendPort, staticDir: outDir, appPort: port });
  console.log('');
  console.log(
    `RoVeza demo: open ${server.appUrl}/ in a browser (a phone-sized window suits it best).`,
  );
  console.log(`  company code: ${DEMO_COMPANY_CODE}`);
  console.log(`  phone number: ${DEMO_PHONE}`);
  console.log(`  password:     ${DEMO_PASSWORD}`);
  console.log(
    `  password reset: company code ${DEMO_COMPANY_CODE}, phone ${RESET_PHONE}; the one-time code shows below`,
  );
  console.log(`  the company's backend and web pages: ${server.url}`);
  console.log('Press Ctrl+C to stop.');
}

demo().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
