// A card drawn once for its place in a list, whose parts each read their own piece of its record.
// The list hands every card its source (the store and the card's key); a part subscribes to that
// card's record and picks its piece, so a push that moves a score redraws that score and nothing
// around it, and a part whose piece is unchanged is not woken at all.
import {
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';

import { sameContent } from './cardRecords';
import { type CardStore, createCardStore } from './cardStore';

export type CardSource = { readonly store: CardStore; readonly cardKey: string };

const noCard: CardSource = { store: createCardStore(sameContent), cardKey: '' };

export const CardSourceContext = createContext<CardSource>(noCard);

/** The calling card's store and key: to read its latest record when it is tapped. */
export const useCardSource = (): CardSource => useContext(CardSourceContext);

/**
 * The piece `select` picks from the calling card's record, redrawn only when the piece changes by
 * `isSame`. `select` should be a function of the module (one identity), as the piece is kept per
 * record it was picked from.
 */
export function useCardPart<T>(
  select: (record: unknown) => T,
  isSame: (a: T, b: T) => boolean = sameContent,
): T {
  const { store, cardKey } = useCardSource();
  const subscribe = useCallback(
    (onChange: () => void) => store.subscribe(cardKey, onChange),
    [store, cardKey],
  );
  const read = useMemo(() => pieceReader(store, cardKey, select, isSame), [store, cardKey, select, isSame]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Reads the piece of one card's record, the very same piece for as long as the record stands or
 * the new record's piece is the same by `isSame`: what the store subscription compares by identity.
 */
function pieceReader<T>(
  store: CardStore,
  cardKey: string,
  select: (record: unknown) => T,
  isSame: (a: T, b: T) => boolean,
): () => T {
  let held: { readonly record: unknown; readonly piece: T } | undefined;
  return () => {
    const record = store.get(cardKey);
    if (held !== undefined && held.record === record) return held.piece;
    const piece = select(record);
    held = { record, piece: held !== undefined && isSame(held.piece, piece) ? held.piece : piece };
    return held.piece;
  };
}

/**
 * Hands `write` the piece `select` picks from the calling card's record once the card is drawn,
 * and again whenever the piece changes, without drawing anything: for a part of the browser build
 * that writes its own element (a text's words, an attribute), so that a push touches that element
 * the way the browser's own scripts would and wakes no component at all. `select` and `write`
 * should keep their identities: a new one starts over.
 */
export function useCardPieceWriter<T>(select: (record: unknown) => T, write: (piece: T) => void): void {
  const { store, cardKey } = useCardSource();
  useLayoutEffect(() => {
    const read = pieceReader(store, cardKey, select, sameContent);
    let written = read();
    write(written);
    return store.subscribe(cardKey, () => {
      const piece = read();
      if (piece === written) return;
      written = piece;
      write(piece);
    });
  }, [store, cardKey, select, write]);
}

const wholeRecord = (record: unknown) => record;
const isSameRecord = (a: unknown, b: unknown) => a === b;

/** A card drawn from its whole record: redrawn whenever the record's content changes. */
export function RecordCard({ renderCard }: { readonly renderCard: (record: unknown) => ReactElement }) {
  // The store keeps a record's identity while its content stands, so identity is the test here.
  const record = useCardPart(wholeRecord, isSameRecord);
  return useMemo(() => renderCard(record), [record, renderCard]);
}

/** One record as a card's source, for a card drawn on its own rather than in a list. */
export function OneCardSource({
  record,
  children,
}: {
  readonly record: unknown;
  readonly children: ReactNode;
}) {
  // A new record is a new source: every part reads it afresh.
  const source = useMemo(() => {
    const store = createCardStore(sameContent);
    store.stage([oneKey], [record]);
    store.publish();
    return { store, cardKey: oneKey };
  }, [record]);
  return <CardSourceContext value={source}>{children}</CardSourceContext>;
}

const oneKey = 'card';
