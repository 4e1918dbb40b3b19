/**
 * The phones have no page markup to take over: their first frame is drawn by the app alone.
 * (The web's version decides between taking over the HTML's login screen and drawing afresh.)
 */
export function settleStartMarkup(): void {}

export function startMarkupTakenOver(): void {}
