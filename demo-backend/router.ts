/*
 * Turns a request into a Route: a description of its target and an answer that is computed only
 * when answer() is called. routeFor tries the paths in order and returns null when none fits.
 * Calls under the API prefix go to scriptReply, which finds the script and action, checks the
 * method, runs the handler and turns a thrown Refusal into JSON.
 */
import { directoryAnswer } from './directory';
import { mediaReply } from './media';
import type { RequestTarget } from './misbehaviour';
import { announcementPage, appWebPage, contactPage, servicePage, storePage } from './pages';
import { jsonReply, textReply, type Reply } from './reply';
import { SCRIPTS } from './scripts';
import { Refusal, type ScriptRequest } from './scripts/common';
import type { DemoState } from './state';

export const API_PREFIX = '/api/v.01/api/';

export interface IncomingCall {
  method: string;
  path: string;
  /**
   * Kept beside params because servicePage splits the query by its own rule.
   */
  rawQuery: string;
  params: URLSearchParams;
  bodyText: string;
  contentType: string | null;
}

/** What a request is: which script it names (for the tests' rules) and how to answer it. */
export interface Route {
  target: RequestTarget;
  answer(): Reply | Promise<Reply>;
}

const PAGE_METHODS = ['GET', 'HEAD'];

/** The route for a request, or null when none of the stand-in's own paths match. */
export function routeFor(state: DemoState, call: IncomingCall): Route | null {
  const { method, path, params } = call;
  // "/api/v.01/api/auth.php" gives "auth"; a path without the .php ending gives null.
  const scriptName = /\/([^/]+)\.php$/.exec(path)?.[1] ?? null;
  const target: RequestTarget = { script: scriptName, action: params.get('action'), path };
  const route = (answer: () => Reply): Route => ({ target, answer });
  // The method is checked inside the answer, so a wrong one still yields a route with its target
  // and gets 405 instead of null.
  const pageOnly = (answer: () => Reply): Route =>
    route(() => (PAGE_METHODS.includes(method) ? answer() : textReply('method not allowed', 405)));

  if (path === '/company.php') {
    return route(() => jsonReply(directoryAnswer(state, method, params, call.bodyText)));
  }
  // Takes every path under the prefix, so an unknown script gets a JSON 404, not null.
  if (path.startsWith(API_PREFIX)) return route(() => scriptReply(state, call, scriptName));
  if (path === '/admin/app_web_page.php') return pageOnly(() => appWebPage(state, params));
  if (path === '/pages/contact.php') return pageOnly(() => contactPage());
  if (path === '/pages/announcement.php') return pageOnly(() => announcementPage(state, params));
  if (path === '/store/ios.php' || path === '/store/android.php') {
    return pageOnly(() => storePage(path.includes('ios') ? 'ios' : 'android'));
  }
  // A slug with a digit, capital or slash does not match and falls through.
  const service = /^\/services\/([a-z-]+)\.php$/.exec(path);
  if (service) return pageOnly(() => servicePage(state, service[1], call.rawQuery));
  if (path.startsWith('/media/')) return pageOnly(() => mediaReply(state, path));
  return null;
}

function scriptReply(state: DemoState, call: IncomingCall, name: string | null): Reply {
  // Comparing the whole path rejects a nested one such as "/api/v.01/api/x/auth.php", whose name
  // is also "auth". hasOwn keeps inherited names such as "constructor" from counting as scripts.
  if (name === null || call.path !== `${API_PREFIX}${name}.php` || !Object.hasOwn(SCRIPTS, name)) {
    return jsonReply({ http_response_code: 404, message: 'not found' }, 404);
  }
  const script = SCRIPTS[name];
  const key = script.statusKey;
  const actionName = call.params.get('action') ?? '';
  const action = Object.hasOwn(script.actions, actionName) ? script.actions[actionName] : undefined;
  // This refusal travels with HTTP status 200 and shows 400 only in the JSON; a wrong method
  // carries 405 in both.
  if (!action) return jsonReply({ [key]: 400, message: 'unknown action' });
  if (call.method !== action.method && !(action.method === 'GET' && call.method === 'HEAD')) {
    return jsonReply({ [key]: 405, message: 'method not allowed' }, 405);
  }
  const req: ScriptRequest = {
    state,
    method: call.method,
    params: call.params,
    bodyText: call.bodyText,
    contentType: call.contentType,
    origin: state.origin,
  };
  try {
    // The result is serialised at once without awaiting, so a handler must return its value
    // directly: a promise would become {}.
    return jsonReply(action.handle(req));
  } catch (error) {
    // A refusal also goes out with HTTP 200, its status inside the JSON. Other errors pass on to
    // whoever called answer().
    if (error instanceof Refusal) return jsonReply(error.answer);
    throw error;
  }
}
