/*
 * Answers picture requests by looking first among the uploads in the state, then drawing a
 * numbered picture once and keeping it in a map for the life of the process.
 */
import { portraitPng, scenePng } from './pictures';
import { bytesReply, textReply, type Reply } from './reply';
import type { DemoState } from './state';

/** The pictures the stand-in serves under /media/: drawn on first use, uploads as received. */

const drawn = new Map<string, Buffer>();

function cached(path: string, draw: () => Buffer): Buffer {
  let bytes = drawn.get(path);
  if (!bytes) {
    bytes = draw();
    drawn.set(path, bytes);
  }
  return bytes;
}

export function mediaReply(state: DemoState, path: string): Reply {
  const upload = state.uploads.get(path);
  if (upload) return bytesReply(upload.bytes, upload.contentType);
  const m = /^\/media\/(news|announcements|profiles)\/(\d{1,4})\.png$/.exec(path);
  if (!m) return textReply('not found', 404);
  const n = Number(m[2]);
  // Announcements are shifted by 100, so announcement 3 draws scene 103 while news item 3 draws
  // scene 3.
  const bytes = cached(path, () =>
    m[1] === 'profiles' ? portraitPng(n) : scenePng(m[1] === 'news' ? n : 100 + n),
  );
  return bytesReply(bytes, 'image/png');
}
