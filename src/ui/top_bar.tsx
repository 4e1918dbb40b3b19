import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FxText } from '../kit';
import { BRAND_GREEN } from '../theme/brand';

import { ALARABIY } from './app_text';
import { FitLine } from './fit_line';
import MaterialIcons from './material_icons';
import { ScreenHeading } from './screen_focus';
import { type StatusBarIcons, useStatusBarIcons } from './status_bar_icons';

const BAR_HEIGHT = 56;

/**
 * The status bar's icons drawn on a bar of this colour: light on dark bars, dark on light ones
 * and on transparent bars, which stand on the white page.
 */
export function statusBarStyleOn(backgroundColor: string): StatusBarIcons {
  const hex = /^#([0-9a-f]{6})$/i.exec(backgroundColor)?.[1];
  if (!hex) return 'dark';
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  // Relative luminance after sRGB; the brand green is about 0.12, white 1.
  const lin = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const luminance = 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  return luminance < 0.4 ? 'light' : 'dark';
}

interface BarProps {
  onBack: () => void;
  backgroundColor: string;
  iconColor: string;
  iconSize: number;
  /** Space between the bar's sides and its content. */
  inset?: number;
  /** The screen's title: its heading, drawn as `children` or, without them, for readers only. */
  title?: string;
  children?: ReactNode;
}

/**
 * A top bar laid out right to left: the back arrow at the right edge, the title next to it,
 * sitting on the bar's bottom line, and read as the screen's heading. No shadow.
 */
function Bar({
  onBack,
  backgroundColor,
  iconColor,
  iconSize,
  inset = 0,
  title,
  children,
}: BarProps) {
  const insets = useSafeAreaInsets();
  useStatusBarIcons(statusBarStyleOn(backgroundColor));
  return (
    <View style={{ paddingTop: insets.top, backgroundColor }}>
      <View style={[styles.row, { paddingHorizontal: inset }]}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="arrow-forward" size={iconSize} color={iconColor} />
        </Pressable>
        {/* The screen's title is its heading; a bar that draws none keeps it for readers. */}
        {title === undefined ? null : (
          <ScreenHeading title={title} hidden={!children} style={children ? styles.title : null}>
            {children}
          </ScreenHeading>
        )}
      </View>
    </View>
  );
}

export interface GreenTopBarProps {
  title: string;
  onBack: () => void;
  /** The inquiry form draws the same bar on its own colour, with a dark arrow. */
  backgroundColor?: string;
  iconColor?: string;
}

/** The brand-green bar of most screens: white arrow, white title in bodyLarge 20. */
export function GreenTopBar({
  title,
  onBack,
  backgroundColor = BRAND_GREEN,
  iconColor = '#FFFFFF',
}: GreenTopBarProps) {
  return (
    <Bar
      onBack={onBack}
      backgroundColor={backgroundColor}
      iconColor={iconColor}
      iconSize={20}
      title={title}
    >
      <FxText.bodyLarge
        fontSize={20}
        color={0xffffffff}
        textAlign="right"
        textDirection="rtl"
        // A second line where a large text needs it; a company's long service name is cut after it.
        numberOfLines={2}
      >
        {title}
      </FxText.bodyLarge>
    </Bar>
  );
}

/** The transparent bar of the detail pages: black arrow, a large black title. */
export function DetailsTopBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <Bar
      onBack={onBack}
      backgroundColor="transparent"
      iconColor="#000000"
      iconSize={24}
      inset={15}
      title={title}
    >
      <FitLine style={styles.detailsTitle}>{title}</FitLine>
    </Bar>
  );
}

/**
 * A plain bar in the kit's light theme: white, with only the back arrow in its icon grey; the
 * screen's title, when it has one, is there for readers and the window title only.
 */
export function PlainTopBar({ onBack, title }: { onBack: () => void; title?: string }) {
  return (
    <Bar
      onBack={onBack}
      backgroundColor="#FFFFFF"
      iconColor="#495057"
      iconSize={24}
      title={title}
    />
  );
}

const styles = StyleSheet.create({
  // 56 high, higher only for a larger text.
  row: { minHeight: BAR_HEIGHT, flexDirection: 'row', alignItems: 'stretch', direction: 'rtl' },
  back: { width: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 6 },
  detailsTitle: {
    fontFamily: ALARABIY,
    fontSize: 35,
    fontWeight: '900',
    color: '#000000',
    textAlign: 'right',
    writingDirection: 'rtl',
    lineHeight: 44,
  },
});
