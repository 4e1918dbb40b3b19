/** Holds one callback, bound once, that runs when the holder is called. */
export class InternalFinalCallback<T> {
  private _callback: (() => T) | undefined;

  constructor(callback?: () => T) {
    this._callback = callback;
  }

  bind(callback: () => T): void {
    this._callback = callback;
  }

  get isBound(): boolean {
    return this._callback !== undefined;
  }

  call(): T {
    if (this._callback === undefined) throw new Error('InternalFinalCallback called before bind');
    return this._callback();
  }
}

export const configureLifeCycleErrorText =
  'You can only call configureLifeCycle once. \n' +
  "The proper place to insert it is in your class's constructor \n" +
  'that inherits GetLifeCycle.';

/** Start and delete hooks with their flags. */
export abstract class FxLifeCycleBase {
  /** Runs `_onStart`; nothing in the app calls it. */
  readonly onStart = new InternalFinalCallback<void>();
  /** Runs `_onDelete`; nothing in the app calls it, since controllers are never deleted. */
  readonly onDelete = new InternalFinalCallback<void>();
  private _initialized = false;
  private _isClosed = false;

  get initialized(): boolean {
    return this._initialized;
  }

  get isClosed(): boolean {
    return this._isClosed;
  }

  abstract initState(): void;

  /** Binds the two hooks; called once, from the constructor. */
  configureLifeCycle(): void {
    this._checkIfAlreadyConfigured();
    this.onStart.bind(() => this._onStart());
    this.onDelete.bind(() => this._onDelete());
  }

  private _checkIfAlreadyConfigured(): void {
    if (this._initialized) throw new Error(configureLifeCycleErrorText);
  }

  private _onStart(): void {
    if (this._initialized) return;
    this.initState();
    this._initialized = true;
  }

  private _onDelete(): void {
    if (this._isClosed) return;
    this._isClosed = true;
  }
}

export abstract class FxLifeCycle extends FxLifeCycleBase {
  constructor() {
    super();
    this.configureLifeCycle();
  }
}

/** Runs fn once the next frame has been drawn. */
function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(fn, 0));
  } else {
    setTimeout(fn, 0);
  }
}

export abstract class DisposableInterface extends FxLifeCycle {
  /** Schedules the ready hook for the end of the next frame; subclasses extend this. */
  initState(): void {
    afterNextFrame(() => this.onReady());
  }

  /** Runs after the first frame following `initState`. */
  onReady(): void {}
}
