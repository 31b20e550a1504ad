/** @jest-environment node */
import { devServerForThisFile } from '../jest/helpers/devServerKit';

const kit = devServerForThisFile();

describe('HTTP', () => {
  it.each([
    ['/mobile_app_data/api/getBaseurl.php'],
    ['/remote-config'],
    ['/mobile_app_data/assest/img/bowler.svg'],
    ['/ads/banner?unit=x-nofill'],
    ['/nothing-here'],
  ])('%s carries the open CORS header', async (path) => {
    const res = await kit.get(path);
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  it('answers a preflight for every path', async () => {
    const res = await kit.request('OPTIONS', '/__control/data');
    expect([res.status, res.headers['access-control-allow-methods']]).toEqual([204, 'GET, POST, OPTIONS']);
  });

  it.each([
    ['GET', '/', 200],
    ['GET', '/nothing-here', 404],
    ['POST', '/', 404],
  ])('%s %s is answered %s without a web export', async (method, path, status) => {
    expect((await kit.request(method, path)).status).toBe(status);
  });
});
