/** @jest-environment node */
import { devServerForThisFile } from '../jest/helpers/devServerKit';

import { defaultAdUnits } from './startupAnswers';

const kit = devServerForThisFile();

describe('the start-up documents', () => {
  it('answers the base data, and what the control API sets', async () => {
    const first = await kit.get('/mobile_app_data/api/getBaseurl.php');
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toBe('application/json');
    expect(first.json()).toEqual({
      andoirdAppURL: 'https://play.google.com/store/apps/details?id=com.lumbrix.app',
      isClosed: 0,
    });
    // Each set rebuilds the whole answer from its defaults, so the omitted delayMs is 0 here,
    // whatever was set earlier.
    await kit.post('base-data', { status: 500, body: 'oops', contentType: 'text/plain' });
    const second = await kit.get('/mobile_app_data/api/getBaseurl.php');
    expect([second.status, second.body, second.headers['content-type']]).toEqual([500, 'oops', 'text/plain']);
  });

  it('answers the remote configuration with the test units, and what the control API sets', async () => {
    const first = await kit.get('/remote-config');
    expect([first.status, first.json()]).toEqual([200, { ...defaultAdUnits }]);
    // The names are spelled out because the check above compares with the same constant the server
    // serialises, so a renamed key would pass there. Sorting makes key order irrelevant.
    expect(Object.keys(first.json() as object).sort()).toEqual([
      'Banner_ad',
      'Interstitial_ad',
      'Native_ad',
      'OpenAd_id',
    ]);
    // No contentType is given because this setter takes none; the answer stays application/json
    // even with a 503.
    await kit.post('remote-config', { status: 503, body: '[]' });
    const second = await kit.get('/remote-config');
    expect([second.status, second.body, second.headers['content-type']]).toEqual([
      503,
      '[]',
      'application/json',
    ]);
  });

  it('keeps an answer back for delayMs, and reset brings the defaults back', async () => {
    kit.server.control.baseData({ body: 'late', delayMs: 300 });
    const asked = Date.now();
    const late = await kit.get('/mobile_app_data/api/getBaseurl.php');
    expect(late.body).toBe('late');
    // The clock starts before the request, so the round trip counts too; 290 leaves 10 ms of slack
    // for timer and clock rounding.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(290);
    kit.server.control.reset();
    expect((await kit.get('/mobile_app_data/api/getBaseurl.php')).json()).toMatchObject({ isClosed: 0 });
  });

  it('answers only reads', async () => {
    // The path has an answer, but the route returns false for a non-read before waiting or writing
    // anything.
    expect((await kit.request('POST', '/remote-config', {})).status).toBe(404);
  });
});
