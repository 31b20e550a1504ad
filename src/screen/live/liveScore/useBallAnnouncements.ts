import { useState } from 'react';

import type { JsonRecord } from '../../../channel/json';
import { type AnnouncerState, initialAnnouncer, nextAnnouncer } from '../../widget/a11y/announcements';
import { ballAnnouncement } from './liveSpeech';

/** The announcements of the live score: each new ball and score, said once, only while in front. */
export function useBallAnnouncements(score: JsonRecord, isOnScreen: boolean): AnnouncerState {
  const [state, setState] = useState(initialAnnouncer);
  const phrase = Object.keys(score).length === 0 ? null : ballAnnouncement(score);
  const next = nextAnnouncer(state, phrase, isOnScreen);
  // Derived from the record being drawn: stored during the render, as React allows for own state.
  if (next !== state) setState(next);
  return next;
}
