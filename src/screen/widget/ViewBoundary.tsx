// One view's fault stays in that view: an error thrown while drawing it (or in its effects) writes
// "Render fault <message>" to the developer log and puts a short notice with "Try again" in its
// place, while the rest of the app (the bottom bar, the header, back) goes on working. Try again
// draws the view afresh; a new view in the same place starts afresh too.
//
// Render faults have their own prefix so that nobody reading the log takes them for the
// connection's "Error " lines.
import { Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { devLog } from '@/log';
import { colors } from '@/theme';

import { NoticeButton } from './NoticeButton';
import { noticePage } from './noticePage';
import { NoticeText } from './NoticeText';

type Props = { readonly children: ReactNode };

export const renderFaultPrefix = 'Render fault ';
export const viewFailedText = 'This part of the app could not be shown.';
export const tryAgainLabel = 'Try again';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class ViewBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    devLog(`${renderFaultPrefix}${messageOf(error)}`);
  }

  private readonly tryAgain = () => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="view-failed">
        <NoticeText style={styles.message} role="alert">
          {viewFailedText}
        </NoticeText>
        <NoticeButton
          onPress={this.tryAgain}
          accessibilityLabel={tryAgainLabel}
          testID="view-try-again"
          style={styles.button}
        >
          <NoticeText style={styles.buttonText}>{tryAgainLabel}</NoticeText>
        </NoticeButton>
      </View>
    );
  }
}

/** The component inside its own boundary, for places that take a component (routes). */
export function withViewBoundary<P extends object>(View: ComponentType<P>): ComponentType<P> {
  function Bounded(props: P) {
    return (
      <ViewBoundary>
        <View {...props} />
      </ViewBoundary>
    );
  }
  Bounded.displayName = `Bounded(${View.displayName ?? View.name})`;
  return Bounded;
}

const styles = StyleSheet.create({
  page: noticePage(colors.darkPage),
  message: { color: colors.white, fontSize: 16, textAlign: 'center' },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 25,
    backgroundColor: colors.accentGreen,
  },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
});
