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
import {
  ActivityIndicator,
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { BRAND_GREEN } from '../theme/brand';
import { AppModal } from '../ui/app_direction';
import { AppText } from '../ui/app_text';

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
  /** The screen layer it was shown over, or null when no screen had one (drawn over all). */
  layer: number | null;
}

/**
 * The layers that screens lend to dialogs. A dialog belongs to the screen on top when it is
 * shown: it is drawn inside that screen, so that a screen pushed later lies over it, and it goes
 * when its screen goes.
 */
class DialogLayers {
  private nextId = 1;
  /** The layers of the screens in focus, the latest last. */
  private focused: number[] = [];

  add(): number {
    return this.nextId++;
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
  close(id: number): void;
}

const LayersContext = createContext<LayersValue | null>(null);

/** Holds the app's overlays; bars are shown one after another, like a message queue. */
export function OverlayHost({ children }: { children: ReactNode }) {
  const [bars, setBars] = useState<Bar[]>([]);
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const [loadingCount, setLoadingCount] = useState(0);
  const nextId = useRef(1);
  const [layers] = useState(() => new DialogLayers());

  const overlays = useMemo<Overlays>(
    () => ({
      showBar(text, kind, seconds) {
        const id = nextId.current++;
        setBars((current) => [...current, { id, text, kind, seconds }]);
      },
      showDialog(options) {
        const id = nextId.current++;
        let open = true;
        const layer = layers.top();
        setDialogs((current) => [...current, { id, options, layer }]);
        const handle: DialogHandle = {
          close() {
            if (!open) return;
            open = false;
            setDialogs((current) => current.filter((d) => d.id !== id));
          },
          get isOpen() {
            return open;
          },
        };
        closers.current.set(id, handle.close);
        return handle;
      },
      showLoading() {
        let shown = true;
        setLoadingCount((n) => n + 1);
        return () => {
          if (!shown) return;
          shown = false;
          setLoadingCount((n) => n - 1);
        };
      },
    }),
    [layers],
  );
  const closers = useRef(new Map<number, () => void>());
  // One closing function for the host's life: a layer closes its dialogs when it goes.
  const close = useCallback((id: number) => closers.current.get(id)?.(), []);
  const layersValue = useMemo<LayersValue>(
    () => ({ layers, dialogs, close }),
    [layers, dialogs, close],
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
        {bar ? (
          <View
            style={[styles.bar, { backgroundColor: BAR_COLORS[bar.kind] }]}
            accessibilityLiveRegion="polite"
            testID={`bar-${bar.kind}`}
          >
            <AppText style={styles.barText}>{bar.text}</AppText>
          </View>
        ) : null}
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
          <View style={[styles.backdrop, styles.center]}>
            <ActivityIndicator size="large" color={BRAND_GREEN} accessibilityLabel="جار التحميل" />
          </View>
        </AppModal>
      ) : null}
    </OverlaysContext.Provider>
  );
}

/**
 * A screen's layer for dialogs: while the screen is focused, dialogs shown are drawn over it,
 * inside it. While one is open the screen beneath it takes no focus or pointer on the web, the
 * dialog takes the focus and gives it back when it closes, and Escape (the back button on a
 * phone) closes it where a tap beside it would.
 */
export function DialogLayer({ focused, children }: { focused: boolean; children: ReactNode }) {
  const value = useContext(LayersContext);
  const [id] = useState(() => value?.layers.add() ?? 0);
  const layers = value?.layers;
  useEffect(() => {
    layers?.focus(id, focused);
  }, [layers, id, focused]);
  useEffect(() => () => layers?.focus(id, false), [layers, id]);

  const mine = value?.dialogs.filter((d) => d.layer === id) ?? [];
  const close = value?.close;
  // Dialogs of a screen that has gone are closed with it.
  const mineRef = useRef(mine);
  useEffect(() => {
    mineRef.current = mine;
  });
  useEffect(() => () => mineRef.current.forEach((d) => close?.(d.id)), [close]);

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
        {children}
      </View>
      {mine.map(({ id: dialogId, options }) => (
        <LayerDialog key={dialogId} options={options} onDismiss={() => close?.(dialogId)} />
      ))}
    </View>
  );
}

function LayerDialog({ options, onDismiss }: { options: DialogOptions; onDismiss: () => void }) {
  const box = useRef<View>(null);
  const dismissible = options.dismissible;
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissible) dismiss.current();
      return true;
    });
    if (Platform.OS !== 'web') return () => back.remove();
    const before = document.activeElement as HTMLElement | null;
    (box.current as unknown as HTMLElement | null)?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && dismissible) dismiss.current();
    };
    document.addEventListener('keyup', onKey);
    return () => {
      back.remove();
      document.removeEventListener('keyup', onKey);
      // The screen beneath stops being inert only once this dialog is gone: focus it after.
      setTimeout(() => {
        if (before && document.contains(before)) before.focus();
      }, 0);
    };
  }, [dismissible]);
  return (
    <View
      ref={box}
      style={StyleSheet.absoluteFill}
      role="dialog"
      aria-modal
      aria-label={options.accessibilityLabel ?? options.title}
      tabIndex={-1}
    >
      <DialogView options={options} onDismiss={onDismiss} />
    </View>
  );
}

function DialogView({ options, onDismiss }: { options: DialogOptions; onDismiss: () => void }) {
  return (
    <View style={[styles.backdrop, styles.center]}>
      {options.dismissible ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityLabel="اغلاق"
          accessibilityRole="button"
          // Escape closes it from the keyboard: the tab order starts inside the dialog.
          focusable={false}
        />
      ) : null}
      <View style={styles.dialog} accessibilityRole="alert" accessibilityViewIsModal>
        <AppText style={styles.dialogTitle}>{options.title}</AppText>
        {options.message !== undefined ? (
          <ScrollView style={styles.dialogBody}>
            <AppText style={styles.dialogMessage}>{options.message}</AppText>
          </ScrollView>
        ) : null}
        {options.content}
        <View style={styles.actions}>
          {options.actions.map((action) => (
            <Pressable
              key={action.label}
              onPress={action.onPress}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              style={styles.action}
            >
              <Text
                style={[
                  styles.actionText,
                  action.color ? { color: action.color } : null,
                  action.fontSize ? { fontSize: action.fontSize } : null,
                ]}
              >
                {action.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
  },
  barText: { color: '#FFFFFF', fontSize: 14, textAlign: 'right', writingDirection: 'rtl' },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    marginHorizontal: 40,
    minWidth: 280,
    maxWidth: 560,
    maxHeight: '80%',
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
    direction: 'rtl',
  },
  dialogTitle: {
    fontSize: 24,
    color: '#1D1B20',
    textAlign: 'right',
    writingDirection: 'rtl',
    marginBottom: 16,
  },
  dialogBody: { flexGrow: 0 },
  dialogMessage: { fontSize: 14, color: '#49454F', textAlign: 'right', writingDirection: 'rtl' },
  actions: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: 16, gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10, minHeight: 40, justifyContent: 'center' },
  actionText: { fontSize: 14, color: '#3C4EC5', fontFamily: 'Alarabia' },
});
