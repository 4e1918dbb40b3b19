import { memo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageResizeMode,
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  Platform,
} from 'react-native';

import { formatJm, formatYmd } from '../../core/date_format';
import { formatRelativeTime } from '../../core/relative_time';
import { FxContainer, FxText, type FxTextStyleValue } from '../../kit';
import { BRAND_GREEN } from '../../theme/brand';
import { ALARABIY, AppText } from '../../ui/app_text';
import MaterialIcons from '../../ui/material_icons';

export const OFFLINE_PICTURE = require('../../../assets/images/offline.png') as number;
export const EMPTY_PICTURE = require('../../../assets/empty-complaints.png') as number;
const BLACK_54 = 'rgba(0,0,0,0.54)';
const PLACEHOLDER_GREY = '#d9dde3';

/** A picture from the network; one that cannot be loaded leaves a neutral box of its size. */
export function NetworkPicture({
  url,
  style,
  resizeMode,
  testID,
}: {
  url: string;
  style: StyleProp<ImageStyle>;
  resizeMode: ImageResizeMode;
  testID?: string;
}) {
  const [failed, setFailed] = useState(false);
  if (failed || url === '') {
    return (
      <View
        style={[style as StyleProp<ImageStyle>, styles.placeholder]}
        testID={testID === undefined ? undefined : `${testID}-placeholder`}
      />
    );
  }
  return (
    <Image
      source={{ uri: url }}
      style={style}
      resizeMode={resizeMode}
      onError={() => setFailed(true)}
      testID={testID}
    />
  );
}

// Both pictures are 240 pixels square; an asset's scale draws it at 1/scale of that.
const ASSET_PIXELS = 240;

/** One of the app's pictures drawn at a scale factor, optionally tinted with one colour. */
export function ScaledPicture({
  source,
  scale,
  tint,
}: {
  source: number;
  scale: number;
  tint?: string;
}) {
  const side = ASSET_PIXELS / scale;
  return (
    <Image
      source={source}
      style={{ width: side, height: side, tintColor: tint }}
      resizeMode="contain"
    />
  );
}

/** The brand-green progress indicator, centred in the body. */
export function CentredSpinner() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={BRAND_GREEN} accessibilityLabel="جار التحميل" />
    </View>
  );
}

export interface FeedCardProps<T> {
  item: T;
  imageUrl: string;
  title: string;
  description: string;
  date: Date;
  now: Date;
  titleWidth: number;
  spaceBelow: number;
  onOpen: (item: T) => void;
}

/**
 * One card of a feed, right to left: the picture, a 16-point gap, then title, text and age. The
 * whole card is one tap target.
 */
function FeedCardView<T>(props: FeedCardProps<T>) {
  const { item, onOpen } = props;
  return (
    <FxContainer
      color={0xffffffff}
      uniformRadius={8}
      uniformPadding={16}
      style={{ marginBottom: props.spaceBelow }}
      onTap={() => onOpen(item)}
      testID="feed-card"
    >
      <View style={styles.cardRow}>
        <FxContainer uniformRadius={4} uniformPadding={0} color={0x00000000}>
          <NetworkPicture
            url={props.imageUrl}
            style={styles.cardPicture}
            resizeMode="stretch"
            testID="feed-card-picture"
          />
        </FxContainer>
        <View style={styles.cardGap} />
        <View style={styles.cardColumn}>
          <View style={{ width: props.titleWidth, maxWidth: '100%' }}>
            <FxText.bodyMedium
              fontWeight={700}
              color={0xff000000}
              overflow="ellipsis"
              numberOfLines={1}
              textAlign="right"
              textDirection="rtl"
            >
              {props.title}
            </FxText.bodyMedium>
          </View>
          <View style={styles.gap5} />
          <View style={styles.description}>
            <FxText.bodyMedium
              fontWeight={400}
              color={0xff000000}
              overflow="ellipsis"
              numberOfLines={1}
              textAlign="right"
              textDirection="rtl"
            >
              {props.description}
            </FxText.bodyMedium>
          </View>
          <View style={styles.gap2} />
          <AppText style={styles.age}>{formatRelativeTime(props.date, props.now, 'ar')}</AppText>
        </View>
      </View>
    </FxContainer>
  );
}

export const FeedCard = memo(FeedCardView) as typeof FeedCardView;

/** The time of day, a clock, the date and a calendar, left to right at the right edge. */
export function DateRow({ date, rightInset = 0 }: { date: Date; rightInset?: number }) {
  // Drawn left to right, but read as one item, the date first as a right-to-left reader expects.
  return (
    <View
      style={[styles.dateRow, { paddingRight: rightInset }]}
      accessible
      accessibilityLabel={`${formatYmd(date)} ${formatJm(date)}`}
    >
      {/* Each text keeps its icon; where the line is too short the date goes under the time. */}
      <View style={styles.datePair}>
        <AppText style={styles.dateText}>{formatJm(date)}</AppText>
        <MaterialIcons name="access-time" size={16} color="grey" style={styles.dateIcon} />
      </View>
      <View style={styles.datePair}>
        <AppText style={styles.dateText}>{formatYmd(date)}</AppText>
        <MaterialIcons name="calendar-today" size={16} color="grey" style={styles.dateIcon} />
      </View>
    </View>
  );
}

/** What a screen reader says for a detail page's picture, which opens it full screen. */
export const PICTURE_LABEL = 'عرض الصورة';

/** The detail pages' picture opens full screen when tapped. */
export function TappablePicture({
  url,
  style,
  resizeMode,
  onPress,
}: {
  url: string;
  style: StyleProp<ImageStyle>;
  resizeMode: ImageResizeMode;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      // The web knows no picture button: there it is a button, named by what it does.
      accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
      accessibilityLabel={PICTURE_LABEL}
      testID="details-picture"
    >
      <NetworkPicture url={url} style={style} resizeMode={resizeMode} testID="details-image" />
    </Pressable>
  );
}

/** The texts of a detail page; word spacing is drawn where the platform can (the web). */
export const detailStyles: Record<'title' | 'description', FxTextStyleValue> = {
  title: {
    fontFamily: ALARABIY,
    fontSize: 20,
    lineHeight: 24,
    color: '#000000',
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  description: {
    fontFamily: ALARABIY,
    fontSize: 20,
    lineHeight: 26,
    wordSpacing: 1.3,
    color: BLACK_54,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
};

const styles = StyleSheet.create({
  placeholder: { backgroundColor: PLACEHOLDER_GREY },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardRow: { flexDirection: 'row', direction: 'rtl', alignItems: 'center' },
  cardPicture: { width: 80, height: 80, borderRadius: 8 },
  cardGap: { width: 16 },
  cardColumn: { flex: 1, alignItems: 'flex-start' },
  description: { width: 300, maxWidth: '100%' },
  gap5: { height: 5 },
  gap2: { height: 2 },
  age: {
    fontFamily: ALARABIY,
    color: BLACK_54,
    paddingBottom: 5,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  dateRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    direction: 'ltr',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginVertical: 10,
  },
  datePair: { flexDirection: 'row', alignItems: 'center' },
  dateText: { color: 'grey' },
  dateIcon: { marginHorizontal: 4 },
});
