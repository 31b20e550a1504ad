// A list screen's subscription that feeds its cards directly: each push goes into the screen's card
// feed, outside React's state, so the push wakes the cards whose record changed and the screen only
// when the list's order changed. Drawn at most once a frame, as every screen's pushes are.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { getDataSocket } from '../../channel/DataConnection';
import type { Channel } from '../../channel/events';
import { createFrameBatcher } from '../../channel/frameBatcher';
import { renderNow } from '../../channel/renderNow';
import { type ScreenChannelOptions, type ScreenValues, subscribeScreen } from '../../channel/subscribeScreen';

import { type CardFeed, createCardFeed } from './cardFeed';

export type CardChannel = {
  readonly feed: CardFeed;
  /** One key per card in the list's order (empty until the first push). */
  readonly keys: readonly string[];
};

/** Subscribes the calling screen to one list channel for its mounted life, with what it was first rendered with. */
export function useCardChannel(channel: Channel<'list'>, options: ScreenChannelOptions = {}): CardChannel {
  const [feed] = useState(createCardFeed);
  const [opened] = useState(() => ({ channel, options }));

  useEffect(() => {
    const take = (values: ScreenValues) => {
      const list = values[0];
      feed.take(Array.isArray(list) ? list : []);
    };
    const batcher = createFrameBatcher((latest: ScreenValues) => renderNow(() => take(latest)));
    const end = subscribeScreen(getDataSocket(), [opened.channel], opened.options, batcher.push);
    return () => {
      batcher.cancel();
      end();
    };
  }, [feed, opened]);

  const keys = useSyncExternalStore(feed.subscribeKeys, feed.keys, feed.keys);
  return { feed, keys };
}
