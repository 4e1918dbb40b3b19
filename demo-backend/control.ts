/*
 * Lets a test steer and inspect a running backend over HTTP: reset it, change its settings, add
 * faults, and read logged requests or a pending reset code. controlReply turns method and path
 * into one route string and hands the work to the DemoState it is given, so nothing is stored
 * here. Bodies pass through `parse` first, and anything thrown while a route is handled becomes a
 * 400 with its message.
 */
import { MODES } from './misbehaviour';
import { jsonReply, type Reply } from './reply';
import type { DemoState } from './state';

/**
 * The tests' HTTP controls under /__demo/. A POST must be sent as application/json: a web page in
 * a browser cannot send that without a preflight, which these paths refuse, so no site the
 * developer visits can work the controls.
 */
export interface ControlRequest {
  method: string;
  path: string;
  params: URLSearchParams;
  bodyText: string;
  contentType: string | null;
}

const HELP = {
  'GET /__demo/': 'this list',
  'POST /__demo/reset': 'fresh demo data and default settings',
  'GET /__demo/config': 'the current settings',
  'POST /__demo/config': 'change settings, e.g. {"newsCount": 21, "serverMessage": "alert"}',
  'GET /__demo/misbehave': 'the rules in force',
  'POST /__demo/misbehave': `add a rule {"script","action"?,"path"?,"mode","once"?,"answer"?,"ms"?,"count"?}; modes: ${MODES.join(', ')}`,
  'POST /__demo/misbehave/clear': 'remove every rule',
  'GET /__demo/requests': 'the requests received (filters: script, action, path)',
  'POST /__demo/requests/clear': 'forget the requests received',
  'GET /__demo/otp?number=...': 'the code a password reset awaits from that number',
};

export function controlReply(state: DemoState, req: ControlRequest): Reply {
  // Checked before routing, so a refused POST has changed nothing. GET requests need no content
  // type.
  if (req.method === 'POST' && !isJson(req.contentType)) {
    return jsonReply({ error: 'send control requests as application/json' }, 415);
  }
  // Trailing slashes are dropped, so `/__demo/` and `/__demo` both become 'GET /__demo'. New cases
  // must be written without one.
  const route = `${req.method} ${req.path.replace(/\/+$/, '')}`;
  try {
    switch (route) {
      case 'GET /__demo':
        return jsonReply(HELP);
      case 'POST /__demo/reset':
        // The body is parsed and checked before reset is called, so a bad one throws and leaves
        // the state untouched.
        state.reset(resetOptions(parse(req.bodyText)));
        return jsonReply({ ok: true, config: state.config });
      case 'GET /__demo/config':
        return jsonReply(state.config);
      case 'POST /__demo/config':
        return jsonReply({ ok: true, config: state.configure(parse(req.bodyText)) });
      case 'GET /__demo/misbehave':
        return jsonReply(state.rules);
      case 'POST /__demo/misbehave':
        return jsonReply({ ok: true, rule: state.misbehave(parse(req.bodyText)) });
      case 'POST /__demo/misbehave/clear':
        state.clearMisbehaviour();
        return jsonReply({ ok: true });
      case 'GET /__demo/requests':
        return jsonReply(filtered(state, req.params));
      case 'POST /__demo/requests/clear':
        state.clearRequests();
        return jsonReply({ ok: true });
      case 'GET /__demo/otp': {
        const number = req.params.get('number') ?? '';
        const code = state.otpFor(number);
        return code === undefined
          ? jsonReply({ error: 'no code awaited from this number' }, 404)
          : jsonReply({ number, otp_code: code });
      }
      default:
        return jsonReply({ error: 'unknown control', see: 'GET /__demo/' }, 404);
    }
  } catch (error) {
    return jsonReply({ error: error instanceof Error ? error.message : String(error) }, 400);
  }
}

function isJson(contentType: string | null): boolean {
  // Parameters and letter case are ignored: 'Application/JSON; charset=utf-8' counts as JSON. A
  // missing header does not.
  return (
    contentType !== null && contentType.split(';')[0].trim().toLowerCase() === 'application/json'
  );
}

function parse(text: string): unknown {
  try {
    // An empty body stands for `{}`, so a reset can be sent without one.
    return JSON.parse(text === '' ? '{}' : text);
  } catch {
    throw new Error('the body is not JSON');
  }
}

/** `{}`, or `{"now": ...}` with a moment as a date text or milliseconds since 1970. */
function resetOptions(input: unknown): { now?: number } {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new Error('reset takes a JSON object');
  }
  const { now, ...rest } = input as Record<string, unknown>;
  // Any key besides `now` is refused by name, so a misspelt option cannot pass unnoticed as a
  // plain reset.
  const extra = Object.keys(rest);
  if (extra.length > 0) throw new Error(`unknown reset key: ${extra.join(', ')}`);
  if (now === undefined) return {};
  // Other types go straight to NaN, because `new Date(null)` would quietly mean 1970. The text
  // '1970-01-01T00:00:01Z' gives 1000, and an unreadable text ends as NaN too.
  const time = typeof now === 'number' || typeof now === 'string' ? new Date(now).getTime() : NaN;
  if (!Number.isFinite(time))
    throw new Error('now must be a date text or a number of milliseconds');
  return { now: time };
}

/**
 * A filter that is not given lets every request through, and those given must all hold. The slash
 * in the script test matters: 'news' matches `/api/v.01/api/news.php` but would not match a script
 * called `oldnews.php`.
 */
function filtered(state: DemoState, params: URLSearchParams) {
  const script = params.get('script');
  const action = params.get('action');
  const path = params.get('path');
  return state.requests.filter(
    (r) =>
      (path === null || r.path === path) &&
      (script === null || r.path.endsWith(`/${script}.php`)) &&
      (action === null || r.params.some(([k, v]) => k === 'action' && v === action)),
  );
}
