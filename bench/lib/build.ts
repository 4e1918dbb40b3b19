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
import { webExportSteps, type WebExportStep } from '../../scripts/web/export_web';

export const PROJECT_ROOT = join(__dirname, '..', '..');
export const OUT_DIR = join(PROJECT_ROOT, 'bench', 'out');

export interface BuildRequest {
  name: string;
  /** The Expo project to export; the references live under bench/refs and resolve the app's node_modules. */
  projectRoot: string;
  env?: Record<string, string>;
  /**
   * Built as the app's web export is (scripts/web/export_web.ts: tree-shaken, its start screens,
   * the manifest, the host's headers and the offline worker), not as Expo makes a blank app.
   */
  appExport?: boolean;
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
  // Source maps (not loaded by the page) tell which package weighs what.
  const exportArgs = ['--source-maps'];
  const extra = { TMPDIR: tmp, ...request.env };
  // The app as its own web export is, step for step; the references as Expo makes a blank app.
  if (request.appExport && target !== '.')
    throw new Error('only the app itself is built as the app');
  const { env, steps } = request.appExport
    ? webExportSteps({ outDir: dir, env: extra, exportArgs })
    : {
        env: { ...process.env, CI: '1', ...extra },
        steps: [
          {
            what: 'expo export',
            command: 'npx',
            args: [
              ...['expo', 'export', '--platform', 'web', '--clear', ...exportArgs],
              ...['--output-dir', dir, target],
            ],
          },
        ],
      };
  const run = (step: WebExportStep) =>
    new Promise<number>((resolve) => {
      if ('run' in step) {
        try {
          step.run();
          resolve(0);
        } catch (error: unknown) {
          log.write(`${step.what}: ${error instanceof Error ? error.message : String(error)}\n`);
          resolve(1);
        }
        return;
      }
      const child = spawn(step.command, step.args, {
        cwd: PROJECT_ROOT,
        env,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child.stdout.pipe(log, { end: false });
      child.stderr.pipe(log, { end: false });
      child.on('error', () => resolve(1));
      child.on('exit', (c) => resolve(c ?? 1));
    });
  let code = 0;
  for (const step of steps) {
    code = await run(step);
    if (code !== 0) break;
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
