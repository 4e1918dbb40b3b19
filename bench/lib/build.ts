import { spawn } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { pageStartScripts } from '../../scripts/web/boot_script';
import { WEB_BUNDLE_ENV } from '../../scripts/web/export_web';

export const PROJECT_ROOT = join(__dirname, '..', '..');
export const OUT_DIR = join(PROJECT_ROOT, 'bench', 'out');

export interface BuildRequest {
  name: string;
  /** The Expo project to export; the references live under bench/refs and resolve the app's node_modules. */
  projectRoot: string;
  env?: Record<string, string>;
  /** The app's own build step after the export: its start screens rendered into index.html. */
  prerender?: boolean;
}

export interface Build {
  name: string;
  dir: string;
  /** The scripts that index.html loads itself, as served paths. */
  entryScripts: string[];
  seconds: number;
  /** Of the packaged modules in the main script, how many Metro took from the app's node_modules. */
  modules: { fromProject: number; packaged: number };
}

/**
 * `expo export` for the web, with its Metro cache in a folder of its own: Metro keeps its cache
 * under the system's temporary folder, and `--clear` there would wipe the cache of a build that
 * somebody else runs at the same moment (and theirs ours).
 */
export async function exportWeb(request: BuildRequest): Promise<Build> {
  const dir = join(OUT_DIR, request.name);
  const tmp = join(OUT_DIR, 'tmp', request.name);
  rmSync(dir, { recursive: true, force: true });
  rmSync(tmp, { recursive: true, force: true });
  mkdirSync(tmp, { recursive: true });
  const logFile = join(OUT_DIR, `${request.name}.build.log`);
  const log = createWriteStream(logFile);
  const started = Date.now();
  const target = relative(PROJECT_ROOT, request.projectRoot) || '.';
  // The app is bundled as its own web export is; the references as Expo makes a blank app.
  const bundling = request.prerender ? WEB_BUNDLE_ENV : {};
  const env = { ...process.env, CI: '1', TMPDIR: tmp, ...bundling, ...request.env };
  const run = (command: string, args: string[]) =>
    new Promise<number>((resolve) => {
      const child = spawn(command, args, {
        cwd: PROJECT_ROOT,
        env,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child.stdout.pipe(log, { end: false });
      child.stderr.pipe(log, { end: false });
      child.on('error', () => resolve(1));
      child.on('exit', (c) => resolve(c ?? 1));
    });
  // Source maps (not loaded by the page) tell which package weighs what.
  let code = await run('npx', [
    'expo',
    'export',
    '--platform',
    'web',
    '--clear',
    '--source-maps',
    '--output-dir',
    dir,
    target,
  ]);
  if (code === 0 && request.prerender) {
    code = await run(process.execPath, [
      '--import',
      'tsx',
      join(PROJECT_ROOT, 'scripts', 'web', 'prerender.ts'),
      dir,
    ]);
  }
  log.end();
  rmSync(tmp, { recursive: true, force: true });
  if (code !== 0) {
    throw new Error(`the ${request.name} build failed (exit ${code}); see ${logFile}`);
  }
  const scripts = entryScripts(dir);
  return {
    name: request.name,
    dir,
    entryScripts: scripts,
    seconds: (Date.now() - started) / 1000,
    modules: moduleOrigins(
      request.projectRoot,
      scripts.map((s) => join(dir, s)),
    ),
  };
}

/**
 * Where Metro found the packages it bundled, from the source maps: a reference must use the
 * app's own node_modules (found by walking up from its folder), not a copy of its own.
 */
function moduleOrigins(projectRoot: string, scripts: string[]) {
  const modules = join(PROJECT_ROOT, 'node_modules') + sep;
  let fromProject = 0;
  let packaged = 0;
  for (const script of scripts) {
    if (!existsSync(`${script}.map`)) continue;
    const { sources } = JSON.parse(readFileSync(`${script}.map`, 'utf8')) as { sources: string[] };
    for (const source of sources) {
      if (!source.includes('node_modules/')) continue;
      packaged++;
      if (resolve(projectRoot, `.${source}`).startsWith(modules)) fromProject++;
    }
  }
  return { fromProject, packaged };
}

function entryScripts(dir: string): string[] {
  return pageStartScripts(readFileSync(join(dir, 'index.html'), 'utf8'));
}

/** Every file of a build with its size, for telling what weighs what. */
export function buildFiles(dir: string, under = ''): { path: string; bytes: number }[] {
  const out: { path: string; bytes: number }[] = [];
  for (const entry of readdirSync(join(dir, under), { withFileTypes: true })) {
    const path = under ? `${under}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...buildFiles(dir, path));
    else out.push({ path, bytes: readFileSync(join(dir, path)).length });
  }
  return out;
}
