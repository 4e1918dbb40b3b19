/*
 * Shows the signed-in person's picture and name above three rows that lead on to other screens or
 * sign out. ProfileState holds the values and carries out the actions, while this code only draws
 * them and passes taps on. The screen starts with a placeholder name and the bundled picture, and
 * is drawn again once the state has read the stored record. Coming back into focus makes the state
 * read the record again.
 */
import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect } from '@react-navigation/native';
import { type ComponentProps, useCallback } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { FxContainer, FxSpacing, FxText, toCssColor, withAlpha, useScreenState } from '../../kit';
import { useAppNavigator } from '../../navigation/app_navigator';
import { useServices } from '../../platform/services_context';
import { BRAND_GREEN_ARGB } from '../../theme/brand';
import MaterialIcons from '../../ui/material_icons';

import { NO_PICTURE, PROFILE_TEXTS, ProfileState } from './profile_state';

/**
 * The bundler resolves this path at build time, so it has to stay a literal.
 */
const DEFAULT_PICTURE = require('../../../assets/images/profiles/avatar_4.jpg');

/** The tab shell's profile page: picture, name, and the settings, instructions and sign-out rows. */
export function ProfileScreen() {
  const services = useServices();
  const nav = useAppNavigator();
  const s = useScreenState(() => new ProfileState(services, nav));
  // The callback must keep its identity between renders, because useFocusEffect runs again when it
  // changes. An inline function would call onFocus after each draw, and the record read there sets
  // state and causes the next draw, without end.
  useFocusEffect(useCallback(() => s.onFocus(), [s]));

  // NO_PICTURE is the text "null", not the value null, so a plain null test would miss it and use
  // "null" as an address.
  const picture = s.pictureAddress === NO_PICTURE ? DEFAULT_PICTURE : { uri: s.pictureAddress };
  // Alpha 160 of 255 is about 63 percent.
  const arrowColor = toCssColor(withAlpha(s.theme.colorScheme.onSurface, 160));
  const divider = toCssColor(s.theme.dividerTheme.color);

  const row = (icon: FeatherName, label: string, onTap: () => void, testID: string) => (
    <SingleRow icon={icon} label={label} onTap={onTap} arrowColor={arrowColor} testID={testID} />
  );
  // One element used twice below. It takes 8 + 16 + 8 = 32 units of height, with the line in the
  // middle.
  const line = (
    <>
      {FxSpacing.height(8)}
      <View style={styles.dividerBox}>
        <View style={[styles.dividerLine, { backgroundColor: divider }]} />
      </View>
      {FxSpacing.height(8)}
    </>
  );

  return (
    <View style={styles.page} testID="profile-page">
      {FxSpacing.height(30)}
      <View style={styles.center}>
        <FxContainer uniformRadius={24} uniformPadding={0} style={styles.pictureBox}>
          <Image
            source={picture}
            style={styles.picture}
            resizeMode="cover"
            testID="profile-picture"
            accessibilityLabel="الصورة الشخصية"
          />
        </FxContainer>
      </View>
      {FxSpacing.height(24)}
      <FxText.titleMedium textDirection="rtl">{s.displayName}</FxText.titleMedium>
      {FxSpacing.height(24)}
      {FxSpacing.height(8)}
      {row('user', PROFILE_TEXTS.settingsRow, () => s.openSettings(), 'profile-settings')}
      {line}
      {row('info', PROFILE_TEXTS.instructionsRow, () => s.openInstructions(), 'profile-help')}
      {line}
      {row('log-out', PROFILE_TEXTS.logoutRow, () => void s.logout(), 'profile-logout')}
    </View>
  );
}

type FeatherName = ComponentProps<typeof Feather>['name'];

function SingleRow({
  icon,
  label,
  onTap,
  arrowColor,
  testID,
}: {
  icon: FeatherName;
  label: string;
  onTap: () => void;
  arrowColor: string;
  testID: string;
}) {
  // The page's right-to-left direction puts the icon at the right edge. The empty stretching view
  // takes the spare width and pushes the arrow to the left edge.
  return (
    <Pressable
      onPress={onTap}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <FxContainer uniformPadding={8} uniformRadius={8} color={withAlpha(BRAND_GREEN_ARGB, 25)}>
        <Feather name={icon} size={20} color={toCssColor(BRAND_GREEN_ARGB)} />
      </FxContainer>
      {FxSpacing.width(16)}
      <FxText.bodySmall letterSpacing={0.5} textDirection="rtl">
        {label}
      </FxText.bodySmall>
      <View style={styles.stretch} />
      {FxSpacing.width(16)}
      <MaterialIcons name="keyboard-arrow-left" size={24} color={arrowColor} />
    </Pressable>
  );
}

/**
 * The picture box clips its content, so the image keeps to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { direction: 'rtl' },
  center: { alignItems: 'center' },
  pictureBox: { overflow: 'hidden' },
  picture: { width: 100, height: 100, borderRadius: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  stretch: { flex: 1 },
  dividerBox: { height: 16, justifyContent: 'center' },
  dividerLine: { height: 1 },
});
