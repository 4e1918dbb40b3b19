/**
 * The page's one inline script, run before the body is parsed. It decides what the page shows
 * before anything is drawn, and it alone starts the app's code:
 *
 * - inside a frame (the top page is another document), the app does not start at all: no storage
 *   is read and no script of the app is fetched; the page shows a line that opens the app in a
 *   window of its own;
 * - nothing stored: the login form, which the app's script takes over (hydration) as it is;
 * - a stored sign-in: the splash (the stored record's values never go into the page);
 * - an address of the password reset: neither; the app draws that screen itself.
 *
 * The export's own script tags are taken out of the page and given to this script (see
 * appScriptsStart): it asks for them and runs them once the page has painted. Each
 * carries the integrity hash that the page's map gives its file.
 */
import { CODE_INTEGRITY_ID } from '../../src/platform/code_integrity';

import type { StartOrder } from './start_order';
import { MANIFEST_META } from './web_app_files';

export const START_ATTRIBUTE = 'data-start';
export const START_SPLASH_ID = 'start-splash';
export const START_FRAMED_ID = 'start-framed';

export interface BootScreens {
  /** The local-storage key of the sign-in record. */
  storedRecordKey: string;
  /** The first path segment of the addresses the app draws itself (the password reset). */
  ownScreenPath: string;
  /**
   * The font files that each start's first screen draws, as served paths: asked for as the
   * page starts, so that the first layout of its texts finds them. A text laid out before its
   * face has come is shaped in a fallback face (the browser looks one up for each script and
   * size, the longest part of the frame), then laid out again when the face arrives.
   */
  faces?: { login: readonly string[]; splash: readonly string[] };
}

const EXPORT_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/** The export's page without its script tags, and their sources in document order. */
export function takeAppScripts(html: string): { html: string; sources: string[] } {
  const sources: string[] = [];
  const rest = html.replace(EXPORT_SCRIPT, (_tag, src: string) => {
    sources.push(src);
    return '';
  });
  if (sources.length === 0) throw new Error('index.html has no script of the app to start');
  return { html: rest, sources };
}

/**
 * The scripts a page starts with, in order, as served paths: the export's own tags, or the list
 * that the start-up script was given in their place.
 */
export function pageStartScripts(html: string): string[] {
  const tags = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  if (tags.length > 0) return tags;
  const list = /,l=(\[[^\]]*\])/.exec(html)?.[1];
  return list ? (JSON.parse(list) as string[]) : [];
}

/** The app's scripts as the export made them. */
export interface AppScripts {
  /** The scripts the page starts with, in their order, the entry last. */
  sources: readonly string[];
  /** The code that chunks share: fetched with the first chunk, not with the page. */
  late?: readonly string[];
  /** The entry's set-up, recorded at build time; the entry then runs none of it by itself. */
  order?: StartOrder;
  /**
   * The chunks a start with a stored sign-in imports as soon as its first script has run (the
   * code that chunks share, the stack, the tab shell): asked for beside the page's scripts.
   */
  signedIn?: readonly string[];
  /** Each chunk's set-up, by its served path, run in slices once it has come. */
  chunkOrders?: Readonly<Record<string, readonly number[]>>;
}

/** Longest run of module set-up before the page is given back to the browser, in ms. */
export const SLICE_MS = 8;
/** A page that has not painted by then (its paint was not told) starts all the same, in ms. */
export const PAINT_WAIT_MS = 2000;

export function bootScript(screens: BootScreens, scripts: AppScripts): string {
  const key = JSON.stringify(screens.storedRecordKey);
  const own = JSON.stringify(`/${screens.ownScreenPath}`);
  const list = JSON.stringify(scripts.sources);
  return (
    `(function(w,d){var r=d.documentElement,h=d.head,s="login",p=location.pathname,o=${own},l=${list},i;` +
    `if(w.top!==w.self){r.setAttribute("${START_ATTRIBUTE}","framed");return}` +
    `try{if(w.localStorage.getItem(${key})!==null)s="splash";` +
    `else if(p===o||p.indexOf(o+"/")===0)s="blank"}catch(e){s="blank"}` +
    `r.setAttribute("${START_ATTRIBUTE}",s);` +
    facesStart(screens.faces) +
    appScriptsStart(scripts) +
    `})(window,document)`
  );
}

/** Preloads of the faces that the first screen of the start `s` draws (fonts: in CORS mode). */
function facesStart(faces: BootScreens['faces']): string {
  if (!faces || faces.login.length + faces.splash.length === 0) return '';
  const login = JSON.stringify(faces.login);
  const splash = JSON.stringify(faces.splash);
  return (
    `var F=s==="login"?${login}:s==="splash"?${splash}:[];` +
    `for(i=0;i<F.length;i++){var k=d.createElement("link");k.rel="preload";k.as="font";k.crossOrigin="anonymous";k.href=F[i];h.appendChild(k)}`
  );
}

/**
 * The start of the app's code, given `w` (window), `d` (document), `h` (its head), `s` (what the
 * page shows) and `l` (the scripts): nothing is asked for before the page has painted (its first
 * contentful paint), since a script that starts running before that frame holds it back, and
 * one that has come before it is counted by Lighthouse's simulation as holding back the largest
 * paint (the login's logo) however late it runs. Then preload links, at a low priority, so that
 * the page's own fonts and pictures come first (for a stored sign-in the chunks that start
 * imports at once as well), and the scripts once the page is parsed. A stored sign-in's splash
 * is only a placeholder for the dashboard: its preloads go out at once, so that the code comes
 * and is compiled (off the page's thread) while the splash is painted, though it still runs only
 * after that paint. A page
 * with nothing to paint (the password reset's blank) or not on screen (a hidden tab never paints)
 * starts at once, or as soon as it is hidden, and one whose paint is never told starts after a
 * while. The entry's modules are then set up in the recorded order in slices of about
 * SLICE_MS, each a task of its own, so that a tap or a frame waits for one slice at most.
 */
export function appScriptsStart(scripts: AppScripts): string {
  const late = JSON.stringify(scripts.late ?? []);
  const modules = JSON.stringify(scripts.order?.modules ?? []);
  const run = JSON.stringify(scripts.order?.run ?? []);
  return (
    // A page without the map (a build without the host's files) throws nothing: a thrown error
    // costs the first script more than the whole rest of it.
    `var v={},g=d.getElementById("${CODE_INTEGRITY_ID}");if(g)try{v=JSON.parse(g.textContent)}catch(e){}` +
    `var c0=l.concat(s==="splash"?${JSON.stringify(scripts.signedIn ?? [])}:[]);` +
    `function pl(){for(i=0;i<c0.length;i++){var k=d.createElement("link");k.rel="preload";k.as="script";k.fetchPriority="low";if(v[c0[i]])k.integrity=v[c0[i]];k.href=c0[i];h.appendChild(k)}}` +
    // The manifest once the page has painted: the browser fetches it and its icon at once,
    // which would otherwise compete with the first screen's fonts and pictures.
    `var m1=0;function mf(){var t=d.getElementById("${MANIFEST_META}");if(m1||!t)return;m1=1;` +
    `var k=d.createElement("link");k.rel="manifest";k.href=t.content;h.appendChild(k)}` +
    `w.__APP_LATE_CODE__=${late};w.__APP_CHUNK_ORDER__=${JSON.stringify(scripts.chunkOrders ?? {})};` +
    `var m=${modules},q=${run},n=0,f=0,e0=0;` +
    `function y(g){var c=new MessageChannel;c.port1.onmessage=g;c.port2.postMessage(0)}` +
    `function u(){var t=performance.now();while(n<m.length){w.__r(m[n++]);if(performance.now()-t>${SLICE_MS})return y(u)}` +
    `for(var j=0;j<q.length;j++)w.__r(q[j])}` +
    `function go(){if(f)return;f=1;for(var j=0;j<l.length;j++){var e=d.createElement("script");if(v[l[j]])e.integrity=v[l[j]];e.src=l[j];e.async=false;` +
    `if(j===l.length-1)e.onload=function(){y(u)};h.appendChild(e)}}` +
    `function a(){if(!e0){e0=1;pl()}mf();if(d.readyState==="loading")d.addEventListener("DOMContentLoaded",go);else go()}` +
    `if(s==="splash"){e0=1;pl()}` +
    `if(s==="blank"||d.visibilityState!=="visible")a();else{` +
    `try{var b=new PerformanceObserver(function(x){if(x.getEntriesByName("first-contentful-paint").length){b.disconnect();a()}});` +
    `b.observe({type:"paint",buffered:true})}catch(e){w.requestAnimationFrame(function(){setTimeout(a,0)})}` +
    `d.addEventListener("visibilitychange",function(){if(d.visibilityState==="hidden")a()});` +
    `setTimeout(a,${PAINT_WAIT_MS})}`
  );
}

/** Shown instead of the app when the page is framed: the way to the app in its own window. */
export const FRAMED_MARKUP =
  `<div id="${START_FRAMED_ID}" lang="ar" dir="rtl">` +
  '<p>يعمل هذا التطبيق في نافذته الخاصة فقط.</p>' +
  '<a href="/" target="_blank" rel="noopener noreferrer">فتح التطبيق في نافذة جديدة</a>' +
  '</div>';

export const START_CSS =
  `#${START_SPLASH_ID},#${START_FRAMED_ID}{display:none}` +
  `html[${START_ATTRIBUTE}="splash"] #${START_SPLASH_ID}{display:flex;position:fixed;top:0;right:0;bottom:0;left:0}` +
  `html[${START_ATTRIBUTE}="splash"] #root,html[${START_ATTRIBUTE}="blank"] #root,html[${START_ATTRIBUTE}="framed"] #root{display:none}` +
  `html[${START_ATTRIBUTE}="framed"] #${START_FRAMED_ID}{display:flex;flex-direction:column;align-items:center;justify-content:center;` +
  'min-height:100%;box-sizing:border-box;padding:16px;gap:12px;text-align:center;font-family:sans-serif;font-size:16px;color:#212121;background:#fff}' +
  `#${START_FRAMED_ID} p{margin:0}#${START_FRAMED_ID} a{color:#0B3B2C;font-weight:bold}`;
