import type { TextStyle } from 'react-native';

/** What a notice's text may set: properties the browser's own style names the same way. */
export type NoticeTextStyle = Pick<
  TextStyle,
  'color' | 'fontSize' | 'fontWeight' | 'marginTop' | 'textAlign'
>;

export type NoticeTextProps = {
  readonly style?: NoticeTextStyle;
  readonly role?: 'alert';
  readonly children: string;
};
