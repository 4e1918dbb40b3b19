/*
 * Lists two settings and opens the form for either one in a shared bottom sheet. A single state
 * value names the open sheet: a row sets it, and both the sheet's own dismissal and the form's
 * onClose set it back to null. The value also selects the sheet's content, its label and its test
 * id.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigator } from '../../navigation/app_navigator';
import { BRAND_GREEN } from '../../theme/brand';
import { ALARABIY, AppText } from '../../ui/app_text';
import { BottomSheet } from '../../ui/bottom_sheet';
import Feather from '../../ui/feather_icons';
import MaterialIcons from '../../ui/material_icons';
import { GreenTopBar } from '../../ui/top_bar';

import { ChangeProfilePic } from './change_image';
import { ChangePasswordForm } from './change_password';

export const SETTINGS_TEXTS = {
  title: 'الاعدادات',
  changePassword: 'تغير كلمة المرور',
  changePicture: 'تغير الصورة الشخصية',
} as const;

/**
 * The names also go into the sheet's test id: 'password' gives "password-sheet-box".
 */
type SheetKind = 'password' | 'picture';

/** The settings behind the profile: the password and picture changes, each in a sheet. */
export function Settings() {
  const nav = useAppNavigator();
  // One value rather than two flags, so both sheets can never be open together.
  const [sheet, setSheet] = useState<SheetKind | null>(null);
  // Shared by the sheet and both forms, so each way of closing ends in the same state.
  const close = () => setSheet(null);
  // A form is mounted only while its kind is chosen. Closing unmounts it, and the next opening
  // starts with a new one, so typed passwords do not carry over.
  return (
    <View style={styles.page}>
      <GreenTopBar title={SETTINGS_TEXTS.title} onBack={() => nav.pop()} />
      <View style={styles.section}>
        <SettingsRow
          icon={<MaterialIcons name="lock-outline" size={24} color={BRAND_GREEN} />}
          title={SETTINGS_TEXTS.changePassword}
          onPress={() => setSheet('password')}
        />
        <SettingsRow
          icon={<Feather name="image" size={24} color={BRAND_GREEN} />}
          title={SETTINGS_TEXTS.changePicture}
          onPress={() => setSheet('picture')}
        />
      </View>
      <BottomSheet
        visible={sheet !== null}
        onDismiss={close}
        sheetStyle={styles.sheet}
        testID={sheet === null ? undefined : `${sheet}-sheet-box`}
        accessibilityLabel={
          sheet === 'picture' ? SETTINGS_TEXTS.changePicture : SETTINGS_TEXTS.changePassword
        }
      >
        {sheet === 'password' ? <ChangePasswordForm onClose={close} /> : null}
        {sheet === 'picture' ? <ChangeProfilePic onClose={close} /> : null}
      </BottomSheet>
    </View>
  );
}

/**
 * The icon comes in as a ready element because the two rows take theirs from different icon sets.
 */
function SettingsRow({
  icon,
  title,
  onPress,
}: {
  icon: ReactNode;
  title: string;
  onPress: () => void;
}) {
  // The row has one spoken label, its title, and is shaded only while pressed.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.leading}>{icon}</View>
      <AppText style={styles.rowTitle}>{title}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  section: { direction: 'rtl', paddingTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  leading: { marginLeft: 24 },
  rowTitle: {
    flex: 1,
    fontFamily: ALARABIY,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'right',
    writingDirection: 'rtl',
    color: '#1D1B20',
  },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});
