import type { ReactNode } from 'react';

import { CONFIRM_GREEN, ERROR_RED } from '../theme/brand';

export type BarKind = 'error' | 'success';

export interface DialogAction {
  label: string;
  color?: string;
  fontSize?: number;
  onPress: () => void;
}

export interface DialogOptions {
  title: string;
  /** Names the dialog where its title is drawn as content rather than as `title`. */
  accessibilityLabel?: string;
  /** Plain text content, shown in a scrolling area. */
  message?: string;
  content?: ReactNode;
  actions: DialogAction[];
  /** Whether a tap outside the dialog closes it. */
  dismissible: boolean;
}

export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

/** Transient bars, modal dialogs and the modal loading indicator, drawn above every screen. */
export interface Overlays {
  showBar(text: string, kind: BarKind, seconds: number): void;
  showDialog(options: DialogOptions): DialogHandle;
  /** Shows the modal loading indicator until the returned function is called. */
  showLoading(): () => void;
}

export const BAR_COLORS: Record<BarKind, string> = { error: ERROR_RED, success: CONFIRM_GREEN };
