/*
 * Draws a full notice from the notice widgets and hands the retry to its caller: it keeps no
 * state, and each press simply calls `onTryAgain`.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

import { NoticeButton } from './NoticeButton';
import { noticePage } from './noticePage';
import { NoticeText } from './NoticeText';

/** A route whose code could not be loaded, with the one thing the user can do about it. */
export function ScreenLoadFailure({ onTryAgain }: { readonly onTryAgain: () => void }) {
  // The alert role sits on the page, around both texts, so neither passes NoticeText's own `role`,
  // which would nest one alert in another.
  return (
    <View style={styles.page} testID="screen-load-failure" accessibilityRole="alert">
      <NoticeText style={styles.title}>This page could not be loaded</NoticeText>
      <NoticeText style={styles.body}>Check the connection, then try again.</NoticeText>
      <NoticeButton onPress={onTryAgain} style={styles.button}>
        <NoticeText style={styles.buttonText}>Try again</NoticeText>
      </NoticeButton>
    </View>
  );
}

/**
 * Text styles must keep to NoticeTextStyle's five properties, since the web build spreads them
 * straight onto a div; padding belongs on the button.
 */
const styles = StyleSheet.create({
  page: noticePage(colors.white),
  title: { fontSize: 18, fontWeight: 'bold', color: colors.darkPage, textAlign: 'center' },
  body: { marginTop: 8, fontSize: 14, color: colors.grey, textAlign: 'center' },
  button: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: colors.accentGreen,
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: colors.white },
});
