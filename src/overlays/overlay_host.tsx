import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, BackHandler, Platform, StyleSheet, View } from 'react-native';

import { FxLiveRegion } from '../kit';
import { BRAND_GREEN } from '../theme/brand';
import { AppModal } from '../ui/app_direction';
import { AppText } from '../ui/app_text';
import { LoadingAnnouncer } from '../ui/loading_announcement';
import { focusNode, returnFocusHome } from '../ui/screen_focus';

import { dialogBackdrop, DialogView } from './dialog_view';
import {
  BAR_COLORS,
  type BarKind,
  type DialogHandle,
  type DialogOptions,
  type Overlays,
} from './overlays';

const OverlaysContext = createContext<Overlays | null>(null);

export function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  if (!overlays) throw new Error('useOverlays outside OverlayHost');
  return overlays;
}

interface Bar {
  id: number;
  text: string;
  kind: BarKind;
  seconds: number;
}

interface OpenDialog {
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
class DialogLayers {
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

interface LayersValue {
  layers: DialogLayers;
  dialogs: readonly OpenDialog[];
  open(options: DialogOptions, owner: number | null): DialogHandle;
  close(id: number): void;
  /** A layer has gone: its dialogs move to the screens that asked for them, or close. */
  release(layer: number): void;
}

const LayersContext = createContext<LayersValue | null>(null);

/** Holds the app's overlays; bars are shown one after another, like a message queue. */
export function OverlayHost({ children }: { children: ReactNode }) {
  const [bars, setBars] = useState<Bar[]>([]);
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  // The dialogs as last published, for the changes that depend on them.
  const dialogsNow = useRef<OpenDialog[]>([]);
  const [loadingCount, setLoadingCount] = useState(0);
  const nextId = useRef(1);
  const [layers] = useState(() => new DialogLayers());
  const closers = useRef(new Map<number, () => void>());

  const publish = useCallback((next: OpenDialog[]) => {
    dialogsNow.current = next;
    setDialogs(next);
  }, []);

  const open = useCallback(
    (options: DialogOptions, owner: number | null): DialogHandle => {
      const id = nextId.current++;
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
      for (const d of dialogsNow.current) {
        if (d.owner === layer) closing.push(d.id);
        else if (d.layer !== layer) next.push(d);
        else if (d.owner !== null && layers.isAlive(d.owner)) {
          next.push({ ...d, layer: d.owner });
          moved = true;
        } else closing.push(d.id);
      }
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
  useEffect(() => {
    if (!bar) return;
    const id = setTimeout(() => setBars((current) => current.slice(1)), bar.seconds * 1000);
    return () => clearTimeout(id);
  }, [bar]);

  return (
    <OverlaysContext.Provider value={overlays}>
      <View style={styles.fill}>
        <LayersContext.Provider value={layersValue}>{children}</LayersContext.Provider>
        {/* Both regions stay in the page, empty between bars: a bar is said as it comes. */}
        {BAR_KINDS.map((kind) => {
          const shown = bar?.kind === kind ? bar : null;
          return (
            <FxLiveRegion
              key={kind}
              text={shown?.text}
              version={shown?.id}
              assertive={kind === 'error'}
              style={styles.barRegion}
              pointerEvents="box-none"
              testID={`message-region-${kind}`}
            >
              <View
                style={[styles.bar, { backgroundColor: BAR_COLORS[kind] }]}
                testID={`bar-${kind}`}
              >
                <AppText style={styles.barText}>{shown?.text}</AppText>
              </View>
            </FxLiveRegion>
          );
        })}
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

/**
 * A screen's layer for dialogs: while the screen is focused, dialogs shown are drawn over it,
 * inside it; the dialogs its content asks for belong to it. While one is open the screen beneath
 * it takes no focus or pointer on the web, the dialog takes the focus and gives it back when it
 * closes, and Escape (the back button on a phone) closes it where a tap beside it would. A dialog
 * of a screen that another lies over leaves the keys and the back button to the screen on top.
 */
export function DialogLayer({ focused, children }: { focused: boolean; children: ReactNode }) {
  const value = useContext(LayersContext);
  const host = useContext(OverlaysContext);
  const [id] = useState(() => value?.layers.add() ?? 0);
  const layers = value?.layers;
  const release = value?.release;
  useEffect(() => {
    layers?.focus(id, focused);
  }, [layers, id, focused]);
  useEffect(() => {
    layers?.mount(id, true);
    return () => {
      layers?.mount(id, false);
      layers?.focus(id, false);
      release?.(id);
    };
  }, [layers, id, release]);

  const open = value?.open;
  const own = useMemo<Overlays | null>(
    () => (host && open ? { ...host, showDialog: (options) => open(options, id) } : host),
    [host, open, id],
  );

  const mine = value?.dialogs.filter((d) => d.layer === id) ?? [];
  const close = value?.close;

  const content = useRef<View>(null);
  const covered = mine.length > 0;
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = content.current as unknown as HTMLElement | null;
    if (node) node.inert = covered;
  }, [covered]);

  return (
    <View style={styles.fill}>
      <View ref={content} style={styles.fill}>
        <OverlaysContext.Provider value={own}>{children}</OverlaysContext.Provider>
      </View>
      {mine.map(({ id: dialogId, options }, index) => (
        <LayerDialog
          key={dialogId}
          options={options}
          active={focused && index === mine.length - 1}
          onDismiss={() => close?.(dialogId)}
        />
      ))}
    </View>
  );
}

function LayerDialog({
  options,
  active,
  onDismiss,
}: {
  options: DialogOptions;
  /** Whether it is the dialog in front, on the screen on top. */
  active: boolean;
  onDismiss: () => void;
}) {
  const title = useRef<View>(null);
  const dismissible = options.dismissible;
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);
  // Where the focus was when the dialog first came to the front, to give it back on closing.
  const before = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!active) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissible) dismiss.current();
      return true;
    });
    if (Platform.OS !== 'web') return () => back.remove();
    before.current ??= document.activeElement as HTMLElement | null;
    const node = () => title.current as unknown as HTMLElement | null;
    focusNode(node());
    // Back on the top, its screen stops being inert only after this effect: focus again then.
    const refocus = setTimeout(() => {
      const box = node()?.closest('[role="dialog"]');
      if (!box?.contains(document.activeElement)) focusNode(node());
    }, 0);
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && dismissible) dismiss.current();
    };
    // Tab goes round the dialog's controls: beyond them lies only the inert screen.
    const onTab = (e: KeyboardEvent) => {
      const box = node()?.closest('[role="dialog"]');
      if (e.key !== 'Tab' || !box) return;
      const stops = [...box.querySelectorAll<HTMLElement>('[tabindex="0"], button, input')];
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = e.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : (at + 1) % stops.length;
      e.preventDefault();
      focusNode(stops[next]);
    };
    document.addEventListener('keyup', onKey);
    document.addEventListener('keydown', onTab);
    return () => {
      clearTimeout(refocus);
      back.remove();
      document.removeEventListener('keyup', onKey);
      document.removeEventListener('keydown', onTab);
    };
  }, [active, dismissible]);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    return () => {
      // The screen beneath stops being inert only once this dialog is gone: focus it after.
      // What had the focus may be gone (the loading indicator of the request that asked for
      // the dialog): the screen then gives it to the control last used on it.
      setTimeout(() => {
        if (!focusNode(before.current)) returnFocusHome();
      }, 0);
    };
  }, []);
  return (
    <View
      style={StyleSheet.absoluteFill}
      role="dialog"
      aria-modal
      aria-label={options.accessibilityLabel ?? options.title}
    >
      <DialogView options={options} onDismiss={onDismiss} titleRef={title} />
    </View>
  );
}

const BAR_KINDS: readonly BarKind[] = ['error', 'success'];

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barRegion: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
  },
  barText: { color: '#FFFFFF', fontSize: 14, textAlign: 'right', writingDirection: 'rtl' },
});
