import type { DialogOptions, Overlays } from '../../src/overlays/overlays';

/** Keeps the dialogs a screen state asks for; bars and the loading indicator do nothing. */
export class RecordingOverlays implements Overlays {
  readonly dialogs: DialogOptions[] = [];
  showBar(): void {}
  showDialog(options: DialogOptions) {
    this.dialogs.push(options);
    return { close() {}, isOpen: true };
  }
  showLoading() {
    return () => {};
  }
}
