import type { FxController } from './controller';

type ControllerClass<T extends FxController> = abstract new (...args: never[]) => T;

/** One controller per tag for the life of the process; nothing ever removes one. */
export class FxControllerStore {
  private static _controllersMap: Map<string, FxController> | undefined;

  private static get _controllers(): Map<string, FxController> {
    FxControllerStore._controllersMap ??= new Map();
    return FxControllerStore._controllersMap;
  }

  /** Stores the controller under its tag, replacing what was there. */
  static put<T extends FxController>(controller: T): T {
    FxControllerStore._controllers.set(controller.getTag(), controller);
    return controller;
  }

  /**
   * The controller kept under the given controller's tag when it is of the expected class (the
   * given one is then dropped); otherwise the given one, which is stored.
   */
  static putOrFind<T extends FxController>(controller: T, expected: ControllerClass<T>): T {
    const kept = FxControllerStore._controllers.get(controller.getTag());
    if (kept instanceof expected) return kept;
    return FxControllerStore.put(controller);
  }

  static find(tag: string): FxController | undefined {
    return FxControllerStore._controllers.get(tag);
  }

  /** The controllers stay, each emptied of what must not outlive a sign-in. */
  static forgetSecrets(): void {
    for (const controller of FxControllerStore._controllers.values()) controller.forgetSecrets();
  }
}
