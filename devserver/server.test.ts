/** @jest-environment node */
import { devServerForThisFile } from '../jest/helpers/devServerKit';

const kit = devServerForThisFile();

it.each([
  ['GET', '/mobile_app_data/api/getBaseurl.php', 200],
  ['GET', '/remote-config', 200],
  ['GET', '/mobile_app_data/assest/img/bowler.svg', 200],
  ['GET', '/ads/banner?unit=x-nofill', 404],
  ['GET', '/', 200],
  ['GET', '/nothing-here', 404],
  ['POST', '/', 404],
])('%s %s is answered %s, with the open CORS header (no web export served)', async (method, path, status) => {
  const res = await kit.request(method, path);
  expect([res.status, res.headers['access-control-allow-origin']]).toEqual([status, '*']);
});

it('answers a preflight for every path', async () => {
  const res = await kit.request('OPTIONS', '/__control/data');
  expect([res.status, res.headers['access-control-allow-methods']]).toEqual([204, 'GET, POST, OPTIONS']);
});
