/** @jest-environment node */
import { devServerForThisFile } from '../jest/helpers/devServerKit';

const kit = devServerForThisFile();
const ad = (format: string, unit: string) => kit.get(`/ads/${format}?unit=${unit}`);

describe('test ads', () => {
  it('fills ads unless the unit says nofill or the control API says fail', async () => {
    const filled = await ad('interstitial', 'lumbrix-test-interstitial');
    expect(filled.status).toBe(200);
    expect(filled.json()).toMatchObject({
      headline: expect.any(String),
      image: expect.stringMatching(/^http:\/\//),
    });
    // No rule is set for this unit here, so the "nofill" in its name decides.
    const none = await ad('interstitial', 'unit-nofill');
    expect([none.status, none.json()]).toEqual([404, { code: 3, message: 'No fill.' }]);
    // A format rule is enough to fail a unit that would be filled by its name.
    await kit.post('ads', { format: 'banner', mode: 'fail' });
    expect((await ad('banner', 'lumbrix-test-banner')).status).toBe(404);
    // The opposite case: a unit rule to fill overrides the "nofill" in the name.
    await kit.post('ads', { unit: 'unit-nofill', mode: 'fill' });
    expect((await ad('interstitial', 'unit-nofill')).status).toBe(200);
  });

  it('lets a unit rule win over a format rule, and a format rule over the rule for all', async () => {
    // Three rules at three levels that disagree, so each answer below shows which level decided
    // it.
    kit.server.control.ads({ mode: 'fail' });
    kit.server.control.ads({ format: 'native', mode: 'fill' });
    kit.server.control.ads({ unit: 'lumbrix-test-native', mode: 'fail' });
    expect((await ad('native', 'lumbrix-test-native')).status).toBe(404);
    // This unit has no rule of its own and falls back to the fill rule for native.
    expect((await ad('native', 'another-native')).status).toBe(200);
    // Neither the unit nor the banner format has a rule, which leaves the rule for all.
    expect((await ad('banner', 'lumbrix-test-banner')).status).toBe(404);
    // Without a unit or format, `default` removes just the rule for all; the other two stay.
    kit.server.control.ads({ mode: 'default' });
    expect((await ad('banner', 'lumbrix-test-banner')).status).toBe(200);
  });

  // The format is checked before the unit, and a missing unit counts the same as an empty one.
  it.each([
    ['/ads/poster?unit=x', 404, 0],
    ['/ads/banner', 400, 1],
    ['/ads/banner?unit=', 400, 1],
  ])('%s is answered %s with code %s', async (path, status, code) => {
    const answer = await kit.get(path);
    expect([answer.status, (answer.json() as { code: number }).code]).toEqual([status, code]);
  });

  it('names a picture on the host the caller used, which the server then serves', async () => {
    const { image } = (await ad('native', 'u')).json() as { image: string };
    const origin = `http://127.0.0.1:${kit.server.port}`;
    expect(image).toBe(`${origin}/mobile_app_data/assest/img/ad.png`);
    // Cutting off the origin leaves the path that `kit.get` takes, so the very address in the
    // creative is fetched.
    const picture = await kit.get(image.slice(origin.length));
    expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/png']);
  });
});
