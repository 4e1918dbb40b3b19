import type { ReactNode } from 'react';
import { Modal, type ModalProps, StyleSheet, View } from 'react-native';

import { APP_DIRECTION } from '../theme/direction';

import { useReducedMotion } from './reduced_motion';

/** A full-size box that lays out what it holds in the app's own direction. */
export function DirectionRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

/**
 * The app's modal surface. A modal is drawn outside the app's root (in a window of its own on
 * the phones, beside the root on the web), so it states the app's direction itself.
 */
export function AppModal({ children, animationType, ...props }: ModalProps) {
  // A fade is no movement; a slide gives way to the user's wish for less motion.
  const still = useReducedMotion();
  return (
    <Modal {...props} animationType={still && animationType === 'slide' ? 'none' : animationType}>
      <DirectionRoot>{children}</DirectionRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, direction: APP_DIRECTION } });
