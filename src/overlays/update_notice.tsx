/** A phone's app is updated by its store: no offline worker, no new release's bar (the web: ./update_notice.web.tsx). */
export function UpdateNotice(): null {
  return null;
}
