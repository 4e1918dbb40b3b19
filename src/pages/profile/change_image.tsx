/*
 * Draws the sheet where a user picks a new profile picture and uploads it. The component keeps no
 * data of its own: the ChangeProfilePicState made here owns the picked image and the loading flag,
 * and taps go to its methods. A successful pick fills the preview, and saving swaps the button's
 * text for a spinner while the upload runs. The state calls onClose itself once an upload has
 * succeeded or failed.
 */
import type { ComponentProps } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { backendFor } from '../../core/backend';
import { FxText, toCssColor, withAlpha, useScreenState } from '../../kit';
import { useOverlays } from '../../overlays/overlay_host';
import { useServices } from '../../platform/services_context';
import { AppTheme } from '../../theme';
import { BRAND_GREEN_ARGB } from '../../theme/brand';
import { AppText } from '../../ui/app_text';
import MaterialIcons from '../../ui/material_icons';

import { ChangeProfilePicState, PICTURE_TEXTS } from './change_image_state';
import { GreenButton } from './green_button';

/**
 * Alpha 150 of 255 leaves the brand green about 59% opaque. It tints both source icons and fills
 * the preview circle until a picture covers it.
 */
const SOFT_BRAND = toCssColor(withAlpha(BRAND_GREEN_ARGB, 150));

/** The picture sheet: the round preview, the gallery and camera buttons, and "حفظ". */
export function ChangeProfilePic({ onClose }: { onClose: () => void }) {
  const services = useServices();
  const overlays = useOverlays();
  const s = useScreenState(
    () => new ChangeProfilePicState(services, backendFor(services), overlays, onClose),
  );
  // Saving with no picture picked makes uploadImage throw before it sends anything; send catches
  // that, so the sheet closes with the failure bar just as after a failed upload. An answer other
  // than 200 clears isLoading instead, and the button's text returns with the sheet still open.
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="picture-sheet">
      <View style={styles.preview} testID="picture-preview">
        {s.pickedImage ? (
          <Image
            source={{ uri: s.pickedImage.uri }}
            style={styles.previewPicture}
            resizeMode="cover"
            accessibilityLabel="الصورة المختارة"
          />
        ) : null}
      </View>
      <View style={styles.sources}>
        <SourceButton
          icon="image"
          label={PICTURE_TEXTS.gallery}
          onPress={() => void s._pickImageGallary()}
        />
        <SourceButton
          icon="camera-alt"
          label={PICTURE_TEXTS.camera}
          onPress={() => void s._pickImageCAmera()}
        />
      </View>
      <GreenButton onPress={() => void s.save()} label={PICTURE_TEXTS.save} style={styles.save}>
        {s.isLoading ? (
          <ActivityIndicator
            color="#FFFFFF"
            style={styles.spinner}
            accessibilityLabel="جار الحفظ"
          />
        ) : (
          <FxText.labelLarge color={0xffffffff} fontWeight={600} letterSpacing={0.4}>
            {PICTURE_TEXTS.save}
          </FxText.labelLarge>
        )}
      </GreenButton>
    </ScrollView>
  );
}

function SourceButton({
  icon,
  label,
  onPress,
}: {
  /**
   * Taken from the icon component's own props, so a name it does not accept fails type checking.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.source, pressed ? styles.pressed : null]}
    >
      <MaterialIcons name={icon} size={30} color={SOFT_BRAND} />
      <AppText style={styles.sourceLabel}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The preview's radius of 60 is half its 120 side, which makes it a circle, and the hidden
 * overflow clips the square picture to it; change these sizes together with previewPicture. The
 * spinner is drawn at 17 × 0.85 = 14.45 points but still takes up 17 in the layout.
 */
const styles = StyleSheet.create({
  sheet: { alignItems: 'center', direction: 'rtl' },
  preview: {
    width: 120,
    height: 120,
    borderRadius: 60,
    marginVertical: 30,
    overflow: 'hidden',
    backgroundColor: SOFT_BRAND,
  },
  previewPicture: { width: 120, height: 120 },
  // On a narrow screen (a phone zoomed to 200%) the two sources stand one above the other.
  sources: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  source: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    minHeight: 40,
    gap: 8,
  },
  pressed: { opacity: 0.7 },
  sourceLabel: {
    fontSize: 17,
    color: toCssColor(AppTheme.theme.colorScheme.primary),
    writingDirection: 'rtl',
  },
  save: { width: 200, maxWidth: '90%', marginVertical: 20 },
  spinner: { width: 17, height: 17, transform: [{ scale: 0.85 }] },
});
