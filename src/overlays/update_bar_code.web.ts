/** The web fetches the bar's code only when a release waits: the first script carries none. */
export const loadUpdateBar = () => import('./update_bar').then((m) => ({ default: m.UpdateBar }));
