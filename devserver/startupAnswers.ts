// The two documents the app fetches before it connects: the base data and the remote configuration.
// Each answers as the control API last set it (status, body, content type, delay), or as by default.
import { isRead, type Route, type Timers } from './http';

export type AnswerBody = { status?: number; body?: string; contentType?: string; delayMs?: number };
export type CannedAnswer = Required<AnswerBody>;

export const baseDataPath = '/mobile_app_data/api/getBaseurl.php';
export const remoteConfigPath = '/remote-config';

export const defaultBaseData = JSON.stringify({
  andoirdAppURL: 'https://play.google.com/store/apps/details?id=com.lumbrix.app',
  isClosed: 0,
});

export const defaultAdUnits = {
  Interstitial_ad: 'lumbrix-test-interstitial',
  Banner_ad: 'lumbrix-test-banner',
  Native_ad: 'lumbrix-test-native',
  OpenAd_id: 'lumbrix-test-app-open',
} as const;

export type StartupAnswers = {
  setBaseData(body: AnswerBody): void;
  /** The remote configuration is always JSON; a `contentType` is not taken. */
  setRemoteConfig(body: Omit<AnswerBody, 'contentType'>): void;
  reset(): void;
  readonly route: Route;
};

const json = 'application/json';

const answer = (fallbackBody: string, given: AnswerBody): CannedAnswer => ({
  status: given.status ?? 200,
  body: given.body ?? fallbackBody,
  contentType: given.contentType ?? json,
  delayMs: given.delayMs ?? 0,
});

export function createStartupAnswers(timers: Timers): StartupAnswers {
  const defaultRemoteConfig = JSON.stringify(defaultAdUnits);
  const answers = new Map<string, CannedAnswer>();
  const reset = () => {
    answers.set(baseDataPath, answer(defaultBaseData, {}));
    answers.set(remoteConfigPath, answer(defaultRemoteConfig, {}));
  };
  reset();
  return {
    setBaseData: (body) => void answers.set(baseDataPath, answer(defaultBaseData, body)),
    setRemoteConfig: ({ status, body, delayMs }) =>
      void answers.set(remoteConfigPath, answer(defaultRemoteConfig, { status, body, delayMs })),
    reset,
    async route(req, res, { path }) {
      // Read before the delay: an answer set meanwhile is for the next request.
      const now = answers.get(path);
      if (now === undefined || !isRead(req)) return false;
      await timers.wait(now.delayMs);
      res.writeHead(now.status, { 'Content-Type': now.contentType });
      res.end(now.body);
      return true;
    },
  };
}
