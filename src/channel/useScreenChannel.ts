// The one way a screen talks to the data server: a subscription for the screen's mounted life
// (subscribeScreen), drawn at most once a frame (createFrameBatcher).
import { useEffect, useMemo, useState } from 'react';

import { getDataSocket } from './DataConnection';
import type { Channel } from './events';
import { createFrameBatcher } from './frameBatcher';
import { isInteger, isRecord, type JsonRecord } from './json';
import { renderNow } from './renderNow';
import { type ScreenChannelOptions, type ScreenValues, subscribeScreen } from './subscribeScreen';

export type { ScreenChannelOptions } from './subscribeScreen';

/** A list channel: the latest list (empty until the first push). */
export type ListValue = { readonly list: readonly unknown[]; readonly isWaiting: boolean };
/** A record channel: the latest record, undefined until the first push. */
export type RecordValue = { readonly record: JsonRecord | undefined; readonly isWaiting: boolean };
/** The whole-payload integer channel. */
export type CountValue = { readonly count: number | undefined; readonly isWaiting: boolean };

type KeptValueOf<C> =
  C extends Channel<'list'> ? ListValue : C extends Channel<'record'> ? RecordValue : CountValue;

export type ChannelValues<C extends readonly Channel[]> = { readonly [K in keyof C]: KeptValueOf<C[K]> };

const NO_LIST: readonly unknown[] = Object.freeze([]);

function typed(channel: Channel, value: unknown): ListValue | RecordValue | CountValue {
  const isWaiting = value === undefined;
  if (channel.kind === 'list') return { list: Array.isArray(value) ? value : NO_LIST, isWaiting };
  if (channel.kind === 'record') return { record: isRecord(value) ? value : undefined, isWaiting };
  return { count: isInteger(value) ? value : undefined, isWaiting };
}

/**
 * Subscribes the calling screen for its whole mounted life, with what it was first rendered with,
 * and returns each channel's latest kept value in the order the channels were given.
 */
export function useScreenChannel<const C extends readonly Channel[]>(
  channels: C,
  options: ScreenChannelOptions = {},
): ChannelValues<C> {
  const [opened] = useState(() => ({ channels, options }));
  const [values, setValues] = useState<ScreenValues>(() => channels.map(() => undefined));

  useEffect(() => {
    const { channels: subscribed, options: opts } = opened;
    const batcher = createFrameBatcher((latest: ScreenValues) => renderNow(() => setValues(latest)));
    const end = subscribeScreen(getDataSocket(), subscribed, opts, batcher.push);
    return () => {
      batcher.cancel();
      end();
    };
  }, [opened]);

  return useMemo(
    () => opened.channels.map((channel, i) => typed(channel, values[i])) as unknown as ChannelValues<C>,
    [opened, values],
  );
}
