import { flushSync } from 'react-dom';

// A push arrives in its own task. Rendering it there, rather than in the scheduler's next task, puts
// the change in the very next frame: otherwise a frame that falls between the two tasks is drawn
// without it and the push waits a whole frame more.
export function renderNow(update: () => void): void {
  flushSync(update);
}
