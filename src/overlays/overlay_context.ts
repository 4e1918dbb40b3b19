import { createContext, useContext } from 'react';

import type { DialogHandle, DialogOptions, Overlays } from './overlays';

export const OverlaysContext = createContext<Overlays | null>(null);

export function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  if (!overlays) throw new Error('useOverlays outside OverlayHost');
  return overlays;
}

export interface OpenDialog {
  id: number;
  options: DialogOptions;
  /** The screen layer it is drawn in, or null when no screen had one (drawn over all). */
  layer: number | null;
  /** The layer of the screen that asked for it, or null when it was asked for from outside one. */
  owner: number | null;
}

/**
 * The layers that screens lend to dialogs. A dialog is drawn inside the screen on top when it is
 * shown, so that a screen pushed later lies over it. It belongs to the screen that asked for it:
 * when the screen it is drawn in goes (the back control, the browser's or the phone's back), it
 * moves to that screen, and it goes only when that screen goes or the user closes it.
 */
export class DialogLayers {
  private nextId = 1;
  /** The layers of the screens in focus, the latest last. */
  private focused: number[] = [];
  private readonly alive = new Set<number>();

  add(): number {
    return this.nextId++;
  }

  mount(id: number, on: boolean): void {
    if (on) this.alive.add(id);
    else this.alive.delete(id);
  }

  isAlive(id: number): boolean {
    return this.alive.has(id);
  }

  focus(id: number, on: boolean): void {
    this.focused = this.focused.filter((l) => l !== id);
    if (on) this.focused.push(id);
  }

  top(): number | null {
    return this.focused.at(-1) ?? null;
  }
}

export interface LayersValue {
  layers: DialogLayers;
  dialogs: readonly OpenDialog[];
  open(options: DialogOptions, owner: number | null): DialogHandle;
  close(id: number): void;
  /** A layer has gone: its dialogs move to the screens that asked for them, or close. */
  release(layer: number): void;
}

export const LayersContext = createContext<LayersValue | null>(null);
