import type { CSSProperties } from 'react';

import { fontStacks } from '../../fontStacks';

import { faceOf } from './fontFace';
import type { NoticeTextProps } from './NoticeText.types';
import { wordsKeptWhole } from './wordsKeptWhole';

// A notice is drawn on the first screen only when it fails (its code, or its drawing), and the
// page's first scripts then need its texts without the text component, which a good start never
// runs. The element is the one that component draws for a text outside any other, with its
// style: the browser lays it out the same.
const textStyle: CSSProperties = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  fontSize: 14,
  fontStyle: 'normal',
  fontWeight: 'normal',
  lineHeight: 'normal',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};

/** A text of a notice page (a failure's report and its button's label), in the app font. */
export function NoticeText({ style, role, children }: NoticeTextProps) {
  return (
    <div
      dir="auto"
      role={role}
      style={{
        ...textStyle,
        fontFamily: fontStacks[faceOf(style?.fontWeight)],
        ...(wordsKeptWhole as CSSProperties),
        ...(style as CSSProperties | undefined),
      }}
    >
      {children}
    </div>
  );
}
