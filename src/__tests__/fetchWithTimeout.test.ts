/*
 * Checks a fetch wrapper that takes an address, a time limit and a reader for the response. The
 * global fetch is replaced in each test and the clock is faked where time matters, so the limit is
 * reached without real waiting. One limit covers both the wait for the answer and the reading of
 * the body, while results and network failures pass through unchanged.
 */
import { fetchWithTimeout, FetchTimeoutError } from '../fetchWithTimeout';

const url = 'http://localhost/doc';

/** A fetch that answers when told to and rejects, like a real one, once its signal aborts. */
function stallingFetch() {
  // Set only once the mock has been called; until then answering does nothing.
  let answer: ((response: Response) => void) | undefined;
  const fetchMock = jest.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        answer = resolve;
        init?.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted.')));
      }),
  );
  return { fetchMock, answer: (response: Response) => answer?.(response) };
}

const original = global.fetch;
afterEach(() => {
  global.fetch = original;
  jest.useRealTimers();
});

describe('fetchWithTimeout', () => {
  it.each<[string, boolean]>([
    ['the answer', false],
    ['the body', true],
  ])('fails with a timeout when %s does not arrive in time', async (_what, isAnswered) => {
    jest.useFakeTimers();
    const { fetchMock, answer } = stallingFetch();
    global.fetch = fetchMock as unknown as typeof fetch;
    let isBodyAborted = false;
    // A body that never comes, until the request is aborted.
    const outcome = fetchWithTimeout(
      url,
      1000,
      () =>
        new Promise<string>((_resolve, reject) => {
          fetchMock.mock.calls[0]?.[1]?.signal?.addEventListener('abort', () => {
            isBodyAborted = true;
            reject(new Error('aborted'));
          });
        }),
    );
    let isSettled = false;
    // Handling both outcomes also keeps the timeout's rejection from counting as unhandled while
    // the clock advances.
    outcome.then(
      () => (isSettled = true),
      () => (isSettled = true),
    );
    if (isAnswered) answer(new Response('{}'));
    // 999 ms leaves the call pending and 1 ms more reaches the limit of 1000, which pins the exact
    // moment.
    await jest.advanceTimersByTimeAsync(999);
    expect(isSettled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error: unknown = await outcome.catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(FetchTimeoutError);
    expect(error).toMatchObject({
      name: 'FetchTimeoutError',
      message: 'http://localhost/doc did not answer within 1000 ms',
      url: 'http://localhost/doc',
      timeoutMillis: 1000,
    });
    // Without an answer the reader never runs, so the flag stays false; with one, the abort must
    // reach the body being read.
    expect(isBodyAborted).toBe(isAnswered);
  });

  it('hands the response to the reader, passes its result on and leaves the request alone after', async () => {
    jest.useFakeTimers();
    const fetchMock = jest.fn(
      async (_url: string, _init?: RequestInit) => new Response('{"a":1}', { status: 203 }),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(fetchWithTimeout(url, 1000, async (r) => `${r.status} ${await r.text()}`)).resolves.toBe(
      '203 {"a":1}',
    );
    // Well past the 1000 ms limit: a timeout still armed after success would have aborted the
    // signal by now.
    await jest.advanceTimersByTimeAsync(5000);
    expect(fetchMock.mock.calls[0]?.[0]).toBe('http://localhost/doc');
    expect(fetchMock.mock.calls[0]?.[1]?.signal?.aborted).toBe(false);
  });

  it('passes a network failure on as it is, not as a timeout', async () => {
    const failure = new TypeError('Network request failed');
    global.fetch = jest.fn(async () => Promise.reject(failure)) as unknown as typeof fetch;
    // Compares identity, so a wrapped or copied error would fail here.
    await expect(fetchWithTimeout(url, 1000, async () => 1)).rejects.toBe(failure);
  });
});
