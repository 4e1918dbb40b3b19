/*
 * Keeps the state behind bars, dialogs and the loading indicator, and draws all three around the
 * app's screens. Callers reach it through two contexts: one for showing overlays, whose value
 * stays the same object for the host's life, and one for the layers, renewed with each change to
 * the dialogs. Every dialog change goes through one publishing step, so the ref and the rendered
 * state agree. Bars wait in a queue of which just the first is drawn, and loading is a count of
 * running requests.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BRAND_GREEN } from '../theme/brand';
import { AppModal } from '../ui/app_direction';
import { LoadingAnnouncer } from '../ui/loading_announcement';
import { returnFocusHome } from '../ui/screen_focus';

import { dialogBackdrop, DialogView } from './dialog_view';
import { MessageBars, type Bar } from './message_bars';
import {
  DialogLayers,
  LayersContext,
  type LayersValue,
  type OpenDialog,
  OverlaysContext,
} from './overlay_context';
import type { DialogHandle, DialogOptions, Overlays } from './overlays';

export { DialogLayer } from './dialog_layer';
export { useOverlays } from './overlay_context';

/** Holds the app's overlays; bars are shown one after another, like a message queue. */
export function OverlayHost({ children }: { children: ReactNode }) {
  const [bars, setBars] = useState<Bar[]>([]);
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  // The dialogs as last published, for the changes that depend on them.
  const dialogsNow = useRef<OpenDialog[]>([]);
  // A count, not a flag, so overlapping requests share one indicator: with two running, the first
  // to end takes it from 2 to 1 and it stays up.
  const [loadingCount, setLoadingCount] = useState(0);
  const nextId = useRef(1);
  const [layers] = useState(() => new DialogLayers());
  const closers = useRef(new Map<number, () => void>());

  // The ref is written at once while the state waits for a render, so two dialogs opened in one
  // event both survive: the second adds to a list that already holds the first.
  const publish = useCallback((next: OpenDialog[]) => {
    dialogsNow.current = next;
    setDialogs(next);
  }, []);

  const open = useCallback(
    (options: DialogOptions, owner: number | null): DialogHandle => {
      const id = nextId.current++;
      // Makes closing idempotent, and lets the handle report the truth at once, before React has
      // rendered the change.
      let isOpen = true;
      publish([...dialogsNow.current, { id, options, layer: layers.top(), owner }]);
      const handle: DialogHandle = {
        close() {
          if (!isOpen) return;
          isOpen = false;
          closers.current.delete(id);
          publish(dialogsNow.current.filter((d) => d.id !== id));
        },
        get isOpen() {
          return isOpen;
        },
      };
      closers.current.set(id, handle.close);
      return handle;
    },
    [layers, publish],
  );

  const overlays = useMemo<Overlays>(
    () => ({
      showBar(text, kind, seconds) {
        const id = nextId.current++;
        setBars((current) => [...current, { id, text, kind, seconds }]);
      },
      showDialog: (options) => open(options, null),
      showLoading() {
        let shown = true;
        setLoadingCount((n) => n + 1);
        return () => {
          if (!shown) return;
          shown = false;
          setLoadingCount((n) => n - 1);
          // The indicator held the focus; what it gives back to may be gone by now.
          returnFocusHome();
        };
      },
    }),
    [open],
  );
  // One closing function for the host's life: a layer closes its dialogs when it goes.
  const close = useCallback((id: number) => closers.current.get(id)?.(), []);
  const release = useCallback(
    (layer: number) => {
      const closing: number[] = [];
      let moved = false;
      const next: OpenDialog[] = [];
      // Ownership is tested before the layer. Say screen 1 asked for a dialog drawn in layer 2:
      // releasing 2 moves it to layer 1 if 1 is still alive, while releasing 1 closes it wherever
      // it is drawn. One with no owner has nowhere to move and closes with its layer.
      for (const d of dialogsNow.current) {
        if (d.owner === layer) closing.push(d.id);
        else if (d.layer !== layer) next.push(d);
        else if (d.owner !== null && layers.isAlive(d.owner)) {
          next.push({ ...d, layer: d.owner });
          moved = true;
        } else closing.push(d.id);
      }
      // Moves are published before the closers run, because each closer filters the ref and would
      // otherwise publish a list without the moves.
      if (moved) publish(next);
      closing.forEach(close);
    },
    [layers, publish, close],
  );
  const layersValue = useMemo<LayersValue>(
    () => ({ layers, dialogs, open, close, release }),
    [layers, dialogs, open, close, release],
  );

  const bar = bars[0];
  // Depends on the first bar's identity, so queueing another behind it does not restart its time.
  useEffect(() => {
    if (!bar) return;
    const id = setTimeout(() => setBars((current) => current.slice(1)), bar.seconds * 1000);
    return () => clearTimeout(id);
  }, [bar]);

  return (
    <OverlaysContext.Provider value={overlays}>
      <View style={styles.fill}>
        <LayersContext.Provider value={layersValue}>{children}</LayersContext.Provider>
        <MessageBars bar={bar} />
        <LoadingAnnouncer />
      </View>
      {dialogs
        .filter((d) => d.layer === null)
        .map(({ id, options }) => (
          <AppModal
            key={id}
            transparent
            visible
            animationType="fade"
            onRequestClose={options.dismissible ? () => closers.current.get(id)?.() : () => {}}
            aria-label={options.accessibilityLabel ?? options.title}
          >
            <DialogView options={options} onDismiss={() => closers.current.get(id)?.()} />
          </AppModal>
        ))}
      {loadingCount > 0 ? (
        // The system back action leaves it: the request it stands for is still running, and the
        // time limit ends that request, and with it the indicator, at the latest.
        <AppModal
          transparent
          visible
          animationType="none"
          onRequestClose={() => {}}
          aria-label="يرجى الانتظار"
        >
          <View style={dialogBackdrop}>
            <ActivityIndicator size="large" color={BRAND_GREEN} accessibilityLabel="جار التحميل" />
          </View>
        </AppModal>
      ) : null}
    </OverlaysContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
