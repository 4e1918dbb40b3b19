/**
 * The web app's icons: which files the manifest and the page name, and the check that the files
 * made by `npm run icons` are what they claim (their sizes; a maskable icon's drawing inside the
 * safe zone, the circle of 40 % of its size that every launcher's mask keeps).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

export interface WebIcon {
  /** In the repository, under assets/web/; served under /icons/ with the same name. */
  name: string;
  size: number;
  purpose: 'any' | 'maskable' | 'apple';
}

export const WEB_ICON_SOURCE_DIR = 'assets/web';
export const WEB_ICON_DIR = 'icons';

export const WEB_ICONS: readonly WebIcon[] = [
  { name: 'icon-192.png', size: 192, purpose: 'any' },
  { name: 'icon-512.png', size: 512, purpose: 'any' },
  { name: 'maskable-192.png', size: 192, purpose: 'maskable' },
  { name: 'maskable-512.png', size: 512, purpose: 'maskable' },
  { name: 'apple-touch-icon.png', size: 180, purpose: 'apple' },
];

/** The share of a maskable icon's size that the safe zone's radius is. */
export const SAFE_ZONE_RADIUS = 0.4;

/** Every fault of one icon's file, as lines; none: the file is what the list says. */
export function iconFaults(icon: WebIcon, png: PNG): string[] {
  const faults: string[] = [];
  if (png.width !== icon.size || png.height !== icon.size) {
    faults.push(`${icon.name} is ${png.width}x${png.height}, not ${icon.size}x${icon.size}`);
    return faults;
  }
  if (icon.purpose === 'any') return faults;
  const at = (x: number, y: number) =>
    png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4);
  const background = at(0, 0);
  let transparent = 0;
  let outside = 0;
  const centre = icon.size / 2;
  const radius = icon.size * SAFE_ZONE_RADIUS;
  for (let y = 0; y < icon.size; y++) {
    for (let x = 0; x < icon.size; x++) {
      const p = at(x, y);
      if (p[3] !== 255) transparent++;
      const off = Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > radius;
      const differs = [0, 1, 2].some((c) => Math.abs(p[c] - background[c]) > 8);
      if (off && differs) outside++;
    }
  }
  // A launcher fills no gap and an iPhone shows transparency as black: the icon is opaque.
  if (transparent > 0) faults.push(`${icon.name} has ${transparent} pixels that are not opaque`);
  if (icon.purpose === 'maskable' && outside > 0)
    faults.push(`${icon.name} draws ${outside} pixels outside the maskable safe zone`);
  return faults;
}

/** Checks the committed icon files; throws with every fault found. */
export function checkWebIcons(root: string): void {
  const faults = WEB_ICONS.flatMap((icon) =>
    iconFaults(icon, PNG.sync.read(readFileSync(join(root, WEB_ICON_SOURCE_DIR, icon.name)))),
  );
  if (faults.length > 0) throw new Error(`The web icons are not right:\n${faults.join('\n')}`);
}
