import { DisposableInterface } from './lifecycle';

/** A list of callbacks that can be told to run. */
export interface ListNotifierMixin {
  addListener(listener: () => void): () => void;
  removeListener(listener: () => void): void;
  notifyListeners(): void;
}

/** A screen's state that outlives the screen, kept by tag in the controller store. */
export abstract class FxController extends DisposableInterface implements ListNotifierMixin {
  private readonly _updaters: (() => void)[] = [];

  /** The tag the store keeps this controller under: a fixed text per controller class. */
  abstract getTag(): string;

  /**
   * Empties what must not outlive a sign-in (a typed password, a code); what may stay (a company
   * code, a phone number) stays. Nothing by default.
   */
  forgetSecrets(): void {}

  /** Appends the listener (it may stand in the list more than once); the result removes it. */
  addListener(listener: () => void): () => void {
    this._updaters.push(listener);
    return () => this.removeListener(listener);
  }

  /** Removes the first occurrence of the listener. */
  removeListener(listener: () => void): void {
    const at = this._updaters.indexOf(listener);
    if (at >= 0) this._updaters.splice(at, 1);
  }

  /** Runs every listener in order, so that each builder drawn from this controller redraws. */
  notifyListeners(): void {
    for (const listener of [...this._updaters]) listener();
  }

  get listenerCount(): number {
    return this._updaters.length;
  }
}
