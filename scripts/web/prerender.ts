/**
 * The build-time render of the web's start screens. After `expo export`, the login screen is
 * rendered to HTML and CSS with React Native for Web's server rendering (src/prerender.tsx) and
 * written into the export's index.html, with the splash beside it and the inline start-up script
 * (./boot_script.ts) that picks one before anything is drawn and starts the app's code.
 *
 * The names of the document's marks are shared with src/start_markup.web.ts.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import type { PrerenderedScreens } from '../../src/prerender';

import {
  type AppScripts,
  bootScript,
  FRAMED_MARKUP,
  START_CSS,
  START_SPLASH_ID,
  takeAppScripts,
} from './boot_script';
import { bundleForNode } from './node_bundle';
import { chunkOrders, startOrder, withoutRunStatements } from './start_order';

const PROJECT_ROOT = join(__dirname, '..', '..');
const ENTRY = 'src/prerender.tsx';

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

/** The code that the bundler shares between chunks: the first script needs none of it. */
const SHARED_CODE = /\/__common-[^/]*\.js$/;
/**
 * The chunks that a start with a stored sign-in fetches at once: the stack's and the tab shell's
 * (src/navigation/stack_code.ts, src/navigation/chunks/home.ts), by the names the bundler gives
 * them after their files.
 */
const SIGNED_IN_CHUNKS = /\/(stack|home)-[0-9a-f]+\.js$/;

/**
 * V8's explicit compile hint: every function of the file is compiled as the file is, on the
 * browser's streaming thread while it comes, instead of on the page's thread the first time
 * each is called (the login's, the dashboard's, a list's first opening).
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The hint written at the top of a script, its source map a line lower to match. */
function withCompileHint(file: string): void {
  writeFileSync(file, COMPILE_HINT + readFileSync(file, 'utf8'));
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return;
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  writeFileSync(mapFile, JSON.stringify(map));
}

/**
 * The app's scripts of an export, its entry's set-up taken out of it: the page's start-up
 * script runs that set-up in the recorded order (see ./start_order.ts), in slices.
 */
export function appScripts(outDir: string, sources: readonly string[]): AppScripts {
  const start = sources.filter((src) => !SHARED_CODE.test(src));
  const late = sources.filter((src) => SHARED_CODE.test(src));
  const entry = join(outDir, start[start.length - 1]);
  const code = readFileSync(entry, 'utf8');
  const order = startOrder(code);
  writeFileSync(entry, withoutRunStatements(code));
  // Every other script of the folder is a chunk, fetched by its path beside the entry's.
  const folder = start[start.length - 1].slice(0, start[start.length - 1].lastIndexOf('/') + 1);
  const chunks: Record<string, string> = {};
  for (const name of readdirSync(join(outDir, folder))) {
    const path = folder + name;
    if (!name.endsWith('.js') || sources.includes(path)) continue;
    chunks[path] = readFileSync(join(outDir, path), 'utf8');
  }
  const shared = late.map((src) => readFileSync(join(outDir, src), 'utf8'));
  for (const path of [start[start.length - 1], ...late, ...Object.keys(chunks)]) {
    withCompileHint(join(outDir, path));
  }
  const signedIn = [...late, ...Object.keys(chunks).filter((path) => SIGNED_IN_CHUNKS.test(path))];
  return {
    sources: start,
    late,
    signedIn,
    order,
    chunkOrders: chunkOrders(code, chunks, shared),
  };
}

/**
 * The font files that a markup draws its texts in, as served paths: the faces of the families
 * that its elements name, in their own style or through a class of the style sheet. Only a
 * family of one face is told this way (the login's kit families are); a family of weights
 * would need each text's weight.
 */
export function facesDrawn(markup: string, styles: string, fontFaces: string): string[] {
  const families = new Set<string>();
  for (const [, family] of markup.matchAll(/font-family:([^;"]+)/g)) families.add(family.trim());
  const classes = new Set([...markup.matchAll(/class="([^"]*)"/g)].flatMap((m) => m[1].split(' ')));
  for (const [, name, family] of styles.matchAll(/\.([\w-]+)\{font-family:([^;}]+);?\}/g))
    if (classes.has(name)) families.add(family.trim());
  const faces: string[] = [];
  for (const [rule, family, url] of fontFaces.matchAll(
    /@font-face\{font-family:"([^"]+)";src:url\("([^"]+)"\)[^}]*\}/g,
  )) {
    if (families.has(family) && !rule.includes('font-weight:') && !faces.includes(url))
      faces.push(url);
  }
  return faces;
}

/**
 * The font files that the first screen of a stored sign-in draws (the tab shell on the
 * dashboard), by the names of their source files: its texts in Cairo regular and bold, the
 * icons of its tiles and of its tab bar. That screen is drawn by the app's code only, so its
 * faces cannot be read from the page; e2e/tests/start_screens.test.ts checks it draws no other.
 */
export const SIGNED_IN_FACES = [
  'Cairo_400Regular',
  'Cairo_700Bold',
  'font_awesome_regular_subset',
  'material_icons_subset',
] as const;

/** Each named font file of the export as the app asks for it (the web's WOFF2 of a Cairo face). */
export function exportedFaces(outDir: string, names: readonly string[]): string[] {
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(join(outDir, dir), { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else files.push(path);
    }
  };
  walk('assets');
  return names.map((name) => {
    const [found] = ['woff2', 'ttf'].flatMap((ext) =>
      files.filter((f) => new RegExp(`/${name}\\.[0-9a-f]+\\.${ext}$`).test(f)),
    );
    if (!found) throw new Error(`the export has no font file named ${name}`);
    return `/${found}`;
  });
}

/** The export's index.html with the start screens written in. */
export function withStartScreens(
  page: string,
  screens: PrerenderedScreens,
  scriptsOf: (sources: string[]) => AppScripts = (sources) => ({ sources }),
  signedInFaces: readonly string[] = [],
): string {
  const root = '<div id="root"></div>';
  if (!page.includes(root) || !page.includes('</head>')) {
    throw new Error('index.html has no empty root element to render into');
  }
  const { html, sources } = takeAppScripts(page);
  const faces = {
    login: facesDrawn(screens.login, screens.styles, screens.fontFaces),
    splash: signedInFaces,
  };
  const head =
    `<script>${bootScript({ ...screens, faces }, scriptsOf(sources))}</script>` +
    `<style id="start-screens">${START_CSS}</style>` +
    `<style id="react-native-stylesheet">${screens.styles}</style>` +
    `<style id="app-font-faces">${screens.fontFaces}</style>`;
  return html
    .replace('</head>', `${head}</head>`)
    .replace(
      root,
      `<div id="root">${screens.login}</div>` +
        `<div id="${START_SPLASH_ID}" aria-hidden="true">${screens.splash}</div>` +
        FRAMED_MARKUP,
    );
}

export async function prerenderWeb(outDir: string): Promise<void> {
  const started = Date.now();
  const code = await bundleForNode(PROJECT_ROOT, ENTRY);
  const screens = renderScreens(code);
  const file = join(outDir, 'index.html');
  const page = withStartScreens(
    readFileSync(file, 'utf8'),
    screens,
    (sources) => appScripts(outDir, sources),
    exportedFaces(outDir, SIGNED_IN_FACES),
  );
  writeFileSync(file, page);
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
