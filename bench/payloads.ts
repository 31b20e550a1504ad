// What the bench pushes: the fixture live score of the T20 match and the fixture live list, moved
// on by one ball per push. The sequence number travels twice: as "bench_seq" beside "data" (the
// probe reads it from the websocket frame on arrival) and inside team A's score text, which both the
// app and the baseline show (the probe reads it from the DOM).
import { createFixtures } from '../devserver/fixtures';
import { sourceOrigin } from '../devserver/payloads';

export const benchMatchId = 2001;

type Json = Record<string, unknown>;

const fixtures = createFixtures();

function fixtureRecord(event: string, key: string): Json {
  const payload = fixtures.byMatch[event]?.[key] as { data?: unknown } | undefined;
  const data = payload?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new Error(`no fixture ${event} ${key}`);
  return data as Json;
}

/** Picture addresses in pushed payloads go out as given, so they must already name the bench server. */
const onOrigin = <T>(value: T, origin: string): T =>
  JSON.parse(JSON.stringify(value).split(`${sourceOrigin}/`).join(`${origin}/`)) as T;

const liveScoreBase = fixtureRecord('getLiveMatchScore', String(benchMatchId));
const ballCodes = ['1', '0', '4', '1', '2', 'WB', '0', '6', '1', 'C/O', '0', '1'];

const oversText = (balls: number) => `${Math.floor(balls / 6)}.${balls % 6}`;

/** The live score record after `seq` more balls; team A's score text is "<seq>/5". */
export function liveScorePayload(seq: number): { bench_seq: number; data: Json } {
  const ball = 68 + seq;
  const runs = 97 + Math.floor(seq * 1.4);
  const last = (liveScoreBase.last36ball as unknown[]).slice(1);
  const batsmen = (liveScoreBase.batsman as Json[]).map((b, i) => ({
    ...b,
    run: Number(b.run) + (i === 0 ? seq : 0),
    ball: Number(b.ball) + (i === 0 ? seq : 0),
  }));
  return {
    bench_seq: seq,
    data: {
      ...liveScoreBase,
      team_a_scores: `${seq}/5`,
      team_b_scores: `${runs}/3`,
      team_b_over: oversText(ball),
      min_rate: 30 + (seq % 10),
      max_rate: 32 + (seq % 10),
      run_need: Math.max(1, 187 - runs),
      ball_rem: Math.max(1, 120 - ball),
      curr_rate: ((runs * 6) / ball).toFixed(2),
      s_run: 31 + (seq % 7),
      batsman: batsmen,
      bolwer: { ...(liveScoreBase.bolwer as Json), over: oversText(14 + (seq % 10)) },
      last36ball: [...last, ballCodes[seq % ballCodes.length]],
    },
  };
}

const liveListBase = (fixtures.global.liveMatchList as { data: Json[] }).data;

/**
 * A live list of `count` cards, each with its own match id. Every push moves one card in five on
 * by a ball (score, overs, rates), so each match gets a ball every five seconds at one push a
 * second: faster than cricket, and most of the list stays as it was, as in a real list.
 */
export function liveListPayload(
  seq: number,
  count: number,
  origin: string,
): { bench_seq: number; data: Json[] } {
  const cards: Json[] = [];
  for (let i = 0; i < count; i++) {
    const base = liveListBase[i % liveListBase.length] as Json;
    const innings = (base.team_b_score as Json[] | undefined) ?? [{ score: 0, wicket: 0, over: '0' }];
    const lastInnings = innings[innings.length - 1] as Json;
    // Balls this card has had by now: one every fifth push, at its own offset.
    const balls = Math.floor((seq + (i % 5)) / 5);
    cards.push({
      ...base,
      match_id: 900000 + i,
      team_b_score: [
        ...innings.slice(0, -1),
        { ...lastInnings, score: Number(lastInnings.score) + balls, over: oversText(61 + balls) },
      ],
      team_b_scores: `${Number(lastInnings.score) + balls}/${String(lastInnings.wicket)}`,
      min_rate: String(30 + ((balls + i) % 10)),
      max_rate: String(32 + ((balls + i) % 10)),
    });
  }
  return { bench_seq: seq, data: onOrigin(cards, origin) };
}

/** The fixture list of live matches, as the server answers it. */
export const fixtureLiveList = (origin: string) => ({ data: onOrigin(liveListBase, origin) });
