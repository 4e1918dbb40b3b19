/**
 * The build-time render of the web's start screens. After `expo export`, the login screen is
 * rendered to HTML and CSS with React Native for Web's server rendering (src/prerender.tsx) and
 * written into the export's index.html, with the splash beside it and a tiny inline script that
 * picks one before anything is drawn:
 *
 * - nothing stored: the login form, which the app's script takes over (hydration) as it is;
 * - a stored sign-in: the splash (the stored record's values never go into the page);
 * - an address of the password reset: neither; the app draws that screen itself.
 *
 * The names of the document's marks are shared with src/start_markup.web.ts.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import type { PrerenderedScreens } from '../../src/prerender';

import { bundleForNode } from './node_bundle';

const PROJECT_ROOT = join(__dirname, '..', '..');
const ENTRY = 'src/prerender.tsx';

const START_ATTRIBUTE = 'data-start';
const START_SPLASH_ID = 'start-splash';

/** Runs the Node bundle in a context of its own, without a window, as a server would. */
export function renderScreens(code: string): PrerenderedScreens {
  const context: Record<string, unknown> = {
    console,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
    performance,
    MessageChannel,
    process: { env: { NODE_ENV: 'production' } },
  };
  context.globalThis = context;
  context.global = context;
  runInNewContext(code, context, { filename: ENTRY });
  // The bundle defines its modules; the entry is the first of them.
  if (typeof context.__prerender !== 'function' && typeof context.__r === 'function') {
    (context.__r as (id: number) => void)(0);
  }
  const render = context.__prerender;
  if (typeof render !== 'function') throw new Error(`${ENTRY} did not set up its render`);
  return (render as () => PrerenderedScreens)();
}

/** The inline script: it runs before the body is parsed, so the page never paints the wrong screen. */
export function bootScript(screens: Pick<PrerenderedScreens, 'storedRecordKey' | 'ownScreenPath'>) {
  const key = JSON.stringify(screens.storedRecordKey);
  const own = JSON.stringify(`/${screens.ownScreenPath}`);
  return (
    `(function(d){var s="login",p=location.pathname,o=${own};` +
    `try{if(localStorage.getItem(${key})!==null)s="splash";` +
    `else if(p===o||p.indexOf(o+"/")===0)s="blank"}catch(e){s="blank"}` +
    `d.setAttribute("${START_ATTRIBUTE}",s)})(document.documentElement)`
  );
}

const START_CSS =
  `#${START_SPLASH_ID}{display:none}` +
  `html[${START_ATTRIBUTE}="splash"] #${START_SPLASH_ID}{display:flex;position:fixed;top:0;right:0;bottom:0;left:0}` +
  `html[${START_ATTRIBUTE}="splash"] #root,html[${START_ATTRIBUTE}="blank"] #root{display:none}`;

/** The export's index.html with the start screens written in. */
export function withStartScreens(html: string, screens: PrerenderedScreens): string {
  const root = '<div id="root"></div>';
  if (!html.includes(root) || !html.includes('</head>')) {
    throw new Error('index.html has no empty root element to render into');
  }
  const head =
    `<script>${bootScript(screens)}</script>` +
    `<style id="start-screens">${START_CSS}</style>` +
    `<style id="react-native-stylesheet">${screens.styles}</style>` +
    `<style id="app-font-faces">${screens.fontFaces}</style>`;
  return html
    .replace('</head>', `${head}</head>`)
    .replace(
      root,
      `<div id="root">${screens.login}</div>` +
        `<div id="${START_SPLASH_ID}" aria-hidden="true">${screens.splash}</div>`,
    );
}

export async function prerenderWeb(outDir: string): Promise<void> {
  const started = Date.now();
  const code = await bundleForNode(PROJECT_ROOT, ENTRY);
  const screens = renderScreens(code);
  const file = join(outDir, 'index.html');
  writeFileSync(file, withStartScreens(readFileSync(file, 'utf8'), screens));
  console.log(
    `Start screens rendered into ${file} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

if (require.main === module) {
  const outDir = process.argv[2] ?? join(PROJECT_ROOT, 'dist');
  prerenderWeb(outDir).then(
    // Metro's workers and the rendered app's timers would keep the process alive.
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
