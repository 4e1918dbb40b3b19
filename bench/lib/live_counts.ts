/**
 * An init script that counts the page's live timers and event listeners, each tagged with the
 * phase it was made in (`window.__benchPhase`, set by the harness to the screen being opened).
 *
 * Live timer: a setTimeout that has neither fired nor been cleared, or a setInterval not cleared.
 * Live listener: added and not removed (nor ended by `once` or an aborted `signal`), on a target
 * that is still in use: the window, the document, a node in the document, or any other object
 * that survived a collection. Listeners on nodes that left the document go with the nodes.
 * A listener counts as left behind by a screen only when the screen made it on something that
 * outlives the screen's own elements (the window, the document, a media query, ...): one on an
 * element still in the document belongs to a screen still shown, such as the hover handlers that
 * the opening tap leaves on the control it tapped.
 * The bookkeeping holds targets weakly, so that it keeps nothing alive that the app let go of.
 */
export const LIVE_COUNTS_SCRIPT = `(() => {
  window.__benchPhase = 'boot';
  const timers = new Map();
  const nativeSetTimeout = window.setTimeout;
  const nativeSetInterval = window.setInterval;
  const nativeClearTimeout = window.clearTimeout;
  const nativeClearInterval = window.clearInterval;
  const origin = (delay) => (delay >= 500 ? (new Error().stack || '').split('\\n').slice(3, 7).join(' | ') : '');
  window.setTimeout = function (fn, delay, ...args) {
    if (typeof fn !== 'function') return nativeSetTimeout.call(window, fn, delay, ...args);
    let id = 0;
    const run = function (...a) {
      timers.delete(id);
      return fn.apply(this, a);
    };
    id = nativeSetTimeout.call(window, run, delay, ...args);
    timers.set(id, { kind: 'timeout', tag: window.__benchPhase, delay: Number(delay) || 0, origin: origin(Number(delay) || 0) });
    return id;
  };
  window.setInterval = function (fn, delay, ...args) {
    const id = nativeSetInterval.call(window, fn, delay, ...args);
    timers.set(id, { kind: 'interval', tag: window.__benchPhase, delay: Number(delay) || 0, origin: origin(1000) });
    return id;
  };
  window.clearTimeout = function (id) {
    timers.delete(id);
    return nativeClearTimeout.call(window, id);
  };
  window.clearInterval = function (id) {
    timers.delete(id);
    return nativeClearInterval.call(window, id);
  };

  const nativeAdd = EventTarget.prototype.addEventListener;
  const nativeRemove = EventTarget.prototype.removeEventListener;
  const byTarget = new WeakMap();
  let targets = [];
  const captureOf = (options) =>
    typeof options === 'boolean' ? options : !!(options && options.capture);
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (listener != null) {
      let lists = byTarget.get(this);
      if (!lists) {
        lists = new Map();
        byTarget.set(this, lists);
        targets.push(new WeakRef(this));
      }
      const key = type + '|' + captureOf(options);
      let list = lists.get(key);
      if (!list) {
        list = new Map();
        lists.set(key, list);
      }
      if (!list.has(listener)) list.set(listener, { type, tag: window.__benchPhase });
      if (options && typeof options === 'object') {
        if (options.once)
          nativeAdd.call(this, type, () => list.delete(listener), { once: true, capture: captureOf(options) });
        if (options.signal)
          nativeAdd.call(options.signal, 'abort', () => list.delete(listener), { once: true });
      }
    }
    return nativeAdd.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    const list = byTarget.get(this)?.get(type + '|' + captureOf(options));
    if (list) list.delete(listener);
    return nativeRemove.call(this, type, listener, options);
  };

  const describe = (t) =>
    t === window ? 'window' : t === document ? 'document' : t instanceof Node ? t.nodeName.toLowerCase() : (t.constructor && t.constructor.name) || 'object';

  /** Drops the targets that were collected; call between two collections. */
  window.__benchPrune = () => {
    targets = targets.filter((ref) => ref.deref() !== undefined);
    return targets.length;
  };

  window.__benchLive = () => {
    const listeners = [];
    for (const ref of targets) {
      const target = ref.deref();
      if (!target || (target instanceof Node && !target.isConnected && target !== document)) continue;
      const lists = byTarget.get(target);
      if (!lists) continue;
      for (const list of lists.values())
        for (const entry of list.values())
          listeners.push({
            type: entry.type,
            tag: entry.tag,
            target: describe(target),
            node: target instanceof Node && target !== document,
          });
    }
    const liveTimers = [...timers.values()];
    return { timers: liveTimers, listeners };
  };
})();`;

export interface LiveTimer {
  kind: 'timeout' | 'interval';
  tag: string;
  delay: number;
  origin: string;
}

export interface LiveListener {
  type: string;
  tag: string;
  target: string;
  /** On an element still in the document: it belongs to a screen that is still shown. */
  node: boolean;
}

export interface LiveCounts {
  timers: LiveTimer[];
  listeners: LiveListener[];
}
