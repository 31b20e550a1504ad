import type { AdError } from './types';

/**
 * An ad load that has not reported back by then has failed, on every platform: a load that never
 * answers would otherwise leave the gate of its screen waiting for good.
 */
export const adLoadTimeoutMillis = 10_000;

export const adLoadTimeoutError: AdError = { code: 'timeout', message: 'The ad request timed out' };
