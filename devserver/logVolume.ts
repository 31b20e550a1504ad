// The server's console log, bounded in volume. Clients decide how many lines they cause (a frame of
// an unknown event, a connection refused), so past `perSecond` lines of one kind in a second the rest
// of that second's lines of the kind are counted, not written, and one summary line a second says
// how many there were.

export type Say = (line: string, kind?: string) => void;

export type LogVolume = {
  readonly say: Say;
  /** Writes the summaries of the second that ended; run once a second (and on stop). */
  flush(): void;
};

/** Lines of one kind written per second before they are counted instead. */
export const linesPerKindPerSecond = 20;

/** Kinds followed in one second; past them every new kind counts as one, "other lines". */
const kindLimit = 200;

/**
 * `kind` groups the lines that are counted together; a line given none is its own kind (lines that
 * carry a client's values name a kind). Kinds that stay quiet are forgotten at the next flush, so the
 * table holds only the last second's kinds.
 */
export function createLogVolume(write: (line: string) => void, perSecond = linesPerKindPerSecond): LogVolume {
  const written = new Map<string, number>();
  const held = new Map<string, number>();
  return {
    say(line, asked = line) {
      const kind = written.has(asked) || written.size < kindLimit ? asked : 'other lines';
      const count = written.get(kind) ?? 0;
      if (count < perSecond) {
        written.set(kind, count + 1);
        write(line);
        return;
      }
      held.set(kind, (held.get(kind) ?? 0) + 1);
    },
    flush() {
      for (const [kind, count] of held)
        write(`${count} more ${count === 1 ? 'line' : 'lines'} of "${kind}" in the last second`);
      held.clear();
      written.clear();
    },
  };
}
