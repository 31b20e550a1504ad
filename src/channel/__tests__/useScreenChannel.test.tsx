import { act, render, screen, waitFor } from '@testing-library/react-native';

import { addLogSink } from '../../log';
import { AppText } from '../../screen/widget/AppText';
import { startTestServer, type TestServer } from '../../../jest/helpers/testServer';
import { getDataSocket } from '../DataConnection';
import { type Channel, channels } from '../events';
import { textForm } from '../json';
import { useScreenChannel } from '../useScreenChannel';

function Probe({ subs, identifier, label = 'probe' }: { subs: Channel[]; identifier?: unknown; label?: string }) {
  const values = useScreenChannel(subs, { identifier });
  return <AppText testID={label}>{JSON.stringify(values)}</AppText>;
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  getDataSocket().disconnect();
  await server.close();
});

it('sends the first request and shows a push', async () => {
  render(<Probe subs={[channels.liveMatchList]} />);
  await server.waitFor('liveMatchList');
  act(() => server.push('liveMatchList', { data: [{ a: 1 }] }));
  await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('[[{"a":1}]]'));
});
