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
 * The export's own script tags are taken out of the page and given to this script, which asks for
 * them at once (preload links) and runs them in their order once the document has been read, as
 * the deferred tags did. Each carries the integrity hash that the page's map gives its file.
 */
import { CODE_INTEGRITY_ID } from '../../src/platform/code_integrity';

export const START_ATTRIBUTE = 'data-start';
export const START_SPLASH_ID = 'start-splash';
export const START_FRAMED_ID = 'start-framed';

export interface BootScreens {
  /** The local-storage key of the sign-in record. */
  storedRecordKey: string;
  /** The first path segment of the addresses the app draws itself (the password reset). */
  ownScreenPath: string;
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

export function bootScript(screens: BootScreens, sources: readonly string[]): string {
  const key = JSON.stringify(screens.storedRecordKey);
  const own = JSON.stringify(`/${screens.ownScreenPath}`);
  const list = JSON.stringify(sources);
  return (
    `(function(w,d){var r=d.documentElement,h=d.head,s="login",p=location.pathname,o=${own},l=${list},m,i;` +
    `if(w.top!==w.self){r.setAttribute("${START_ATTRIBUTE}","framed");return}` +
    `try{if(w.localStorage.getItem(${key})!==null)s="splash";` +
    `else if(p===o||p.indexOf(o+"/")===0)s="blank"}catch(e){s="blank"}` +
    `r.setAttribute("${START_ATTRIBUTE}",s);` +
    `try{m=JSON.parse(d.getElementById("${CODE_INTEGRITY_ID}").textContent)}catch(e){m={}}` +
    `for(i=0;i<l.length;i++){var k=d.createElement("link");k.rel="preload";k.as="script";if(m[l[i]])k.integrity=m[l[i]];k.href=l[i];h.appendChild(k)}` +
    `function go(){for(var j=0;j<l.length;j++){var e=d.createElement("script");if(m[l[j]])e.integrity=m[l[j]];e.src=l[j];e.async=false;h.appendChild(e)}}` +
    `if(d.readyState==="loading")d.addEventListener("DOMContentLoaded",go);else go()` +
    `})(window,document)`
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
