import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Text, View } from '../primitives';
import { TOKENS } from '../theme/tokens';
import { SPACE, TYPE } from '../theme/scales';

export const BOOT_ERROR_TITLE = 'Dazo Driver could not open this screen';

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Unknown error';
}

interface State {
  error: unknown;
  failed: boolean;
}

/** Catches errors thrown while drawing any screen; the failure stays on screen instead of a blank app. */
export class BootErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.warn('[boot]', messageOf(error));
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.root}>
        <Text style={styles.title}>{BOOT_ERROR_TITLE}</Text>
        <Text style={styles.message}>{messageOf(this.state.error)}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xxl, backgroundColor: TOKENS.white },
  title: { ...TYPE.subtitle, fontWeight: '800', color: TOKENS.inkStrong, textAlign: 'center' },
  message: { marginTop: 10, ...TYPE.body, color: TOKENS.slate, textAlign: 'center' },
});
