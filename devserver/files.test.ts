/** @jest-environment node */
import { devServerForThisFile } from '../jest/helpers/devServerKit';

const kit = devServerForThisFile();

describe('the picture folder', () => {
  it.each([
    ['/mobile_app_data/assest/img/../../server.ts'],
    ['/mobile_app_data/assest/img/..%2f..%2fserver.ts'],
    ['/mobile_app_data/assest/img/%2e%2e/%2e%2e/server.ts'],
    ['/mobile_app_data/assest/img/teams/%00IND.png'],
  ])('refuses %s', async (path) => {
    const res = await kit.get(path);
    expect(res.status).toBe(403);
    expect(res.body).not.toContain('startDevServer');
  });

  it.each([
    ['teams/IND.png', 'image/png'],
    ['bowler.svg', 'image/svg+xml'],
    ['four.png', 'image/png'],
    ['no_records.png', 'image/png'],
  ])('serves %s as %s', async (name, type) => {
    const res = await kit.get(`/mobile_app_data/assest/img/${name}`);
    expect([res.status, res.headers['content-type']]).toEqual([200, type]);
  });

  it('404s a picture no payload refers to', async () => {
    expect((await kit.get('/mobile_app_data/assest/img/teams/XYZ.png')).status).toBe(404);
  });
});
