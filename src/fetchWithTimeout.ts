// One GET whose whole answer, body included, must arrive in time: a server that sends its headers
// and then stalls is as dead as one that never answers.

/** The answer, or its body, did not arrive within the time allowed. */
export class FetchTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMillis: number,
  ) {
    super(`${url} did not answer within ${timeoutMillis} ms`);
    this.name = 'FetchTimeoutError';
  }
}

/**
 * Fetches `url` and hands the response to `read`; rejects with a FetchTimeoutError when the
 * two together take longer than `timeoutMillis`, and with the fetch's own error otherwise.
 */
export async function fetchWithTimeout<T>(
  url: string,
  timeoutMillis: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMillis);
  try {
    return await read(await fetch(url, { signal: controller.signal }));
  } catch (error) {
    throw controller.signal.aborted ? new FetchTimeoutError(url, timeoutMillis) : error;
  } finally {
    clearTimeout(timer);
  }
}
