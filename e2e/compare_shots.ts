/**
 * Compares two folders of browser-test pictures pixel by pixel:
 *
 *   npx tsx e2e/compare_shots.ts <dirA> <dirB> [--diff <dir>] [--threshold 0.1]
 *
 * Lists each picture that differs with the count of differing pixels (or a different size), and
 * the names found in one folder only; sub-folders are compared too, by their relative paths.
 * With --diff, a picture of each difference is written there. Exits 1 when anything differs.
 */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

export interface ShotDifference {
  name: string;
  /** Differing pixels; null when the sizes differ. */
  pixels: number | null;
  note?: string;
}

export interface ShotComparison {
  differing: ShotDifference[];
  onlyInA: string[];
  onlyInB: string[];
  same: number;
}

/** Every .png under a folder, by its path relative to it, in name order. */
function pictures(dir: string): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at)) {
      const path = join(at, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (entry.endsWith('.png')) found.push(relative(dir, path));
    }
  };
  walk(dir);
  return found.sort();
}

/**
 * Two pictures' differing pixels. A threshold of 0 counts any change of colour; pixelmatch's
 * default of 0.1 overlooks slight ones. Anti-aliased pixels count too: a moved edge is a change.
 */
export function differingPixels(a: PNG, b: PNG, threshold = 0, diff?: PNG): number | null {
  if (a.width !== b.width || a.height !== b.height) return null;
  return pixelmatch(a.data, b.data, diff?.data, a.width, a.height, {
    threshold,
    includeAA: true,
  });
}

export function compareShots(
  dirA: string,
  dirB: string,
  options: { threshold?: number; diffDir?: string } = {},
): ShotComparison {
  const a = pictures(dirA);
  const b = new Set(pictures(dirB));
  const result: ShotComparison = {
    differing: [],
    onlyInA: a.filter((n) => !b.has(n)),
    onlyInB: [...b].filter((n) => !a.includes(n)),
    same: 0,
  };
  for (const name of a.filter((n) => b.has(n))) {
    const left = PNG.sync.read(readFileSync(join(dirA, name)));
    const right = PNG.sync.read(readFileSync(join(dirB, name)));
    const diff = options.diffDir ? new PNG({ width: left.width, height: left.height }) : undefined;
    const pixels = differingPixels(left, right, options.threshold, diff);
    if (pixels === 0) {
      result.same++;
      continue;
    }
    result.differing.push(
      pixels === null
        ? { name, pixels, note: `${left.width}×${left.height} vs ${right.width}×${right.height}` }
        : { name, pixels },
    );
    if (diff && pixels !== null && options.diffDir) {
      const out = join(options.diffDir, name);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, PNG.sync.write(diff));
    }
  }
  return result;
}

function main(argv: string[]): number {
  const positional: string[] = [];
  let diffDir: string | undefined;
  let threshold = 0;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--diff') diffDir = argv[++i];
    else if (argv[i] === '--threshold') threshold = Number(argv[++i]);
    else positional.push(argv[i]);
  }
  if (positional.length !== 2 || !Number.isFinite(threshold)) {
    console.error('usage: tsx e2e/compare_shots.ts <dirA> <dirB> [--diff <dir>] [--threshold 0.1]');
    return 2;
  }
  const [dirA, dirB] = positional;
  const r = compareShots(dirA, dirB, { threshold, diffDir });
  for (const d of r.differing) {
    console.log(`${d.name}\t${d.pixels === null ? `size differs: ${d.note}` : `${d.pixels} px`}`);
  }
  for (const n of r.onlyInA) console.log(`${n}\tonly in ${dirA}`);
  for (const n of r.onlyInB) console.log(`${n}\tonly in ${dirB}`);
  console.log(
    `${r.same} the same, ${r.differing.length} differing, ${r.onlyInA.length + r.onlyInB.length} in one folder only`,
  );
  return r.differing.length + r.onlyInA.length + r.onlyInB.length === 0 ? 0 : 1;
}

if (require.main === module) process.exit(main(process.argv.slice(2)));
