import { Asset } from 'expo-asset';
import { useState } from 'react';

import { appFonts } from './fonts';

const STYLE_ID = 'app-font-faces';

/**
 * The browser fetches a face only when some text is drawn in it and swaps it in when it arrives,
 * so the first screen neither waits for nor downloads the faces it does not draw.
 */
function declareFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const rules: string[] = [];
  for (const [family, source] of Object.entries(appFonts)) {
    const uri =
      typeof source === 'string'
        ? source
        : typeof source === 'number'
          ? Asset.fromModule(source).uri
          : null;
    if (uri === null) continue;
    rules.push(
      `@font-face{font-family:"${family}";src:url("${uri}") format("truetype");font-display:swap;}`,
    );
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

export function useAppFonts(): boolean {
  useState(declareFontFaces);
  return true;
}
