/** @jest-environment node */
import { type Channel, channels } from '../src/channel/events';

import { emptyPayload, identifierKey, leaveRoutes, requestRoutes } from './eventTable';

/**
 * Holds the app's channels and the server's route tables to one wire contract. Each channel is
 * looked up among the routes, then the route keys are compared back against what the app sends,
 * and the empty answers are matched to the shape each channel keeps.
 */
const appChannels = Object.entries(channels as Record<string, Channel>);

describe('the app and the data server speak the same events', () => {
  it.each(appChannels)(
    '%s: the server routes its request, answers and ends it as the app expects',
    (_name, channel) => {
      const route = requestRoutes[channel.request];
      expect(route).toBeDefined();
      expect(route?.response).toBe(channel.response);
      expect(route?.leave).toBe(channel.leave);
      // A global scope has a null key while a channel without an identifier has undefined, so null
      // is folded to undefined before toBe compares them.
      expect(identifierKey(route!.scope) ?? undefined).toBe(channel.identifier);
      if (channel.leave !== undefined) expect(leaveRoutes[channel.leave]).toBe(channel.response);
    },
  );

  it('routes no request the app never sends', () => {
    const sent = new Set(appChannels.map(([, channel]) => channel.request));
    expect(Object.keys(requestRoutes).filter((request) => !sent.has(request))).toEqual([]);
  });

  it.each(appChannels)('%s: the empty answer holds what the app keeps', (_name, channel) => {
    const empty = emptyPayload(channel.response);
    // A null kept means the app stores the whole payload, not one field.
    const kept = channel.kept === null ? empty : (empty as Record<string, unknown>)[channel.kept];
    const kinds = {
      list: Array.isArray(kept),
      integer: Number.isInteger(kept),
      record: typeof kept === 'object' && kept !== null && !Array.isArray(kept),
    };
    expect(kinds[channel.kind]).toBe(true);
  });
});
