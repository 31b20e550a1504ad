/*
 * Checks, with fake timers and a stub document, that each face is requested once and not before
 * the frames have run, that cancelling first prevents the requests, and that a rejected load is
 * swallowed.
 */
import { loadFacesAfterFirstPaint } from '../index.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function fakeDocument() {
  const load = jest.fn((_font: string) => Promise.resolve([]));
  return { load, doc: { fonts: { load } } as unknown as Document };
}

describe('the browser build asks for its faces', () => {
  it('only after the first frame, each of the three once', () => {
    const { load, doc } = fakeDocument();
    loadFacesAfterFirstPaint(doc);
    expect(load).not.toHaveBeenCalled();
    // Both nested frame callbacks fit within these 100 ms.
    jest.advanceTimersByTime(100);
    expect(load.mock.calls.map(([font]) => font)).toEqual([
      '16px "Arquitecta"',
      '16px "Arquitecta-Bold"',
      '16px "Arquitecta-Black"',
    ]);
    // A further second shows that no face is asked for again.
    jest.advanceTimersByTime(1000);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('not at all when the root has gone before then', () => {
    const { load, doc } = fakeDocument();
    const cancel = loadFacesAfterFirstPaint(doc);
    cancel();
    jest.advanceTimersByTime(100);
    expect(load).not.toHaveBeenCalled();
  });

  it('a face that fails to come is left to the system face, with nothing thrown', async () => {
    const load = jest.fn(() => Promise.reject(new Error('offline')));
    loadFacesAfterFirstPaint({ fonts: { load } } as unknown as Document);
    jest.advanceTimersByTime(100);
    // Lets the rejections reach their catch handlers before the test ends.
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
