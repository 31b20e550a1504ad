// The bench's baseline: plain socket.io-client (its own parser, no framework) writing the pushed
// live-score text into one div, on the same connection settings as the app.
import { io } from 'socket.io-client';

const params = new URLSearchParams(window.location.search);
const matchId = Number(params.get('matchId') ?? '2001');
const box = document.getElementById('score');

const socket = io(window.location.origin, { path: '/socket.io/', transports: ['websocket'], upgrade: false });

socket.on('getLiveMatchScore', (payload: unknown) => {
  if (box === null || typeof payload !== 'object' || payload === null) return;
  const data = (payload as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return;
  const score = data as Record<string, unknown>;
  box.textContent = `${String(score.team_a_short ?? '')} ${String(score.team_a_scores ?? '')}`;
});
socket.emit('getLiveMatchScore', { matchId });
