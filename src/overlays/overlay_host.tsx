import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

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
}

/** Holds the app's overlays; bars are shown one after another, like a message queue. */
export function OverlayHost({ children }: { children: ReactNode }) {
  const [bars, setBars] = useState<Bar[]>([]);
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const [loadingCount, setLoadingCount] = useState(0);
  const nextId = useRef(1);

  const overlays = useMemo<Overlays>(
    () => ({
      showBar(text, kind, seconds) {
        const id = nextId.current++;
        setBars((current) => [...current, { id, text, kind, seconds }]);
      },
      showDialog(options) {
        const id = nextId.current++;
        let open = true;
        setDialogs((current) => [...current, { id, options }]);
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
    [],
  );
  const closers = useRef(new Map<number, () => void>());

  const bar = bars[0];
  useEffect(() => {
    if (!bar) return;
    const id = setTimeout(() => setBars((current) => current.slice(1)), bar.seconds * 1000);
    return () => clearTimeout(id);
  }, [bar]);

  return (
    <OverlaysContext.Provider value={overlays}>
      <View style={styles.fill}>
        {children}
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
      {dialogs.map(({ id, options }) => (
        <DialogView key={id} options={options} onDismiss={() => closers.current.get(id)?.()} />
      ))}
      {loadingCount > 0 ? (
        <Modal transparent visible animationType="none" aria-label="جار التحميل">
          <View style={[styles.backdrop, styles.center]}>
            <ActivityIndicator size="large" color="#116f4f" accessibilityLabel="جار التحميل" />
          </View>
        </Modal>
      ) : null}
    </OverlaysContext.Provider>
  );
}

function DialogView({ options, onDismiss }: { options: DialogOptions; onDismiss: () => void }) {
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={options.dismissible ? onDismiss : () => {}}
      aria-label={options.title}
    >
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
    </Modal>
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
