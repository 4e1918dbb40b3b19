import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { reportCaught } from '../platform/crash_reports';
import type { DiagnosticLog } from '../platform/log';
import { BRAND_GREEN } from '../theme/brand';

import { AppText } from './app_text';

export const CRASH_TEXTS = {
  message: 'حدث خلل ما، حاول مرة اخرى',
  restart: 'العودة الى البداية',
} as const;

interface Props {
  log: DiagnosticLog;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Each restart draws the children afresh, from their first screen. */
  generation: number;
}

/**
 * Catches an exception thrown while the screens are drawn: instead of an empty page the user
 * sees a short message and a way back to the start; the error goes to the diagnostic log. What
 * lies outside (overlays, services, the stored sign-in) goes on as it was.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const name = error instanceof Error ? error.name : typeof error;
    const message = error instanceof Error ? error.message : '';
    const where = /\n\s*(?:at )?(\S+)/.exec(info.componentStack ?? '')?.[1] ?? 'unknown';
    // The message is the app's own; answers and inputs never go into one.
    this.props.log.write(`A screen failed to draw (${where}): ${name}: ${message.slice(0, 200)}`);
    reportCaught(error);
  }

  private readonly restart = () => {
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <View style={styles.page} testID="crash-recovery">
          <AppText style={styles.text} accessibilityRole="alert">
            {CRASH_TEXTS.message}
          </AppText>
          <Pressable
            onPress={this.restart}
            accessibilityRole="button"
            accessibilityLabel={CRASH_TEXTS.restart}
            style={styles.button}
          >
            <AppText style={styles.buttonText}>{CRASH_TEXTS.restart}</AppText>
          </Pressable>
        </View>
      );
    }
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 24,
    direction: 'rtl',
  },
  text: { fontSize: 18, color: '#1D1B20', textAlign: 'center', writingDirection: 'rtl' },
  button: {
    backgroundColor: BRAND_GREEN,
    borderRadius: 20,
    paddingHorizontal: 24,
    minHeight: 48,
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
