import { AppText } from './AppText';
import type { NoticeTextProps } from './NoticeText.types';

/** A text of a notice page (a failure's report and its button's label), in the app font. */
export function NoticeText({ style, role, children }: NoticeTextProps) {
  return (
    <AppText style={style} role={role}>
      {children}
    </AppText>
  );
}
