/*
 * Checks the browser ads from the request to the drawn view, with `fetch` as the only part
 * replaced. A test sets the shared `reply`, then loads through `fetchCreative`, a loader or
 * `BannerView`; the fake reads `reply` when it is called, so the order matters. The full-screen
 * tests also need `AdOverlayHost` rendered before an ad can show. Outcomes are read from listener
 * calls and from what is on screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { adServerOrigin } from '@/config';

import type { FullScreenAd, LoadedNativeAd } from '../types';
import { AdOverlayHost } from '../web/AdOverlayHost';
import { BannerView } from '../web/BannerView';
import { ratioOf } from '../web/CreativePicture';
import { adLoadTimeoutMillis, fetchCreative } from '../web/creatives';
import { loadInterstitial, loadNative } from '../web/loaders';

/**
 * A complete answer from the ad server. Tests spread it and change one field, so a difference in
 * the outcome comes from that field alone.
 */
const creative = {
  headline: 'Stumps & Co',
  body: 'Every bat half price',
  image: 'http://127.0.0.1:4013/ads/img/bat.png',
  callToAction: 'Shop now',
  advertiser: 'Stumps & Co Ltd',
};

/**
 * An object body is sent as JSON and a string body as it stands, which lets a test answer with
 * text that does not parse. 'offline' rejects, and 'hang' stays pending until the request is
 * aborted.
 */
type Reply = { status: number; body: unknown } | 'offline' | 'hang';
let reply: Reply;
let fetchMock: jest.Mock;

beforeEach(() => {
  reply = { status: 200, body: creative };
  fetchMock = jest.fn(async (_url: string, init: { signal: AbortSignal }) => {
    // Taken once per request: a `reply` changed later affects the next request, not the one under
    // way.
    const current = reply;
    if (current === 'offline') throw new TypeError('Failed to fetch');
    if (current === 'hang') {
      return new Promise((_resolve, reject) => {
        init.signal.addEventListener('abort', () => reject(new Error('The operation was aborted')));
      });
    }
    // Only the status and the text are supplied, so code under test that reads `ok` or calls
    // `json()` would not work against this fake.
    return {
      status: current.status,
      text: async () => (typeof current.body === 'string' ? current.body : JSON.stringify(current.body)),
    };
  });
  // A new mock for each test, so `mock.calls[0]` is that test's own first request.
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('loads', () => {
  it('asks the ad server for the format and the unit id', async () => {
    await fetchCreative('interstitial', 'unit/with space');
    expect(fetchMock.mock.calls[0]?.[0]).toBe(`${adServerOrigin}/ads/interstitial?unit=unit%2Fwith%20space`);
  });

  // A bad image costs only the picture: the field becomes empty and the creative still loads.
  // Absolute http and https addresses pass; other schemes, relative paths, a host with a space and
  // a non-string do not. An error's code and message come from the JSON body when it has them (3
  // becomes '3'), else from the status, as in 500 and 'HTTP 500'.
  it.each<[string, Reply, unknown]>([
    ['a creative', { status: 200, body: creative }, { creative }],
    [
      'a creative missing fields',
      { status: 200, body: { headline: 'Only' } },
      { creative: { headline: 'Only', body: '', image: '', callToAction: '', advertiser: '' } },
    ],
    ...[
      'javascript:alert(1)',
      'data:image/png;base64,AAAA',
      'file:///etc/passwd',
      'blob:http://localhost/1',
      '//elsewhere.example/x.png',
      '/ads/img/bat.png',
      'http://a b/x.png',
      42,
    ].map((image): [string, Reply, unknown] => [
      `a creative whose image is ${String(image)}`,
      { status: 200, body: { ...creative, image } },
      { creative: { ...creative, image: '' } },
    ]),
    [
      'a creative with an https image',
      { status: 200, body: { ...creative, image: 'https://ads.example/x.png?s=2' } },
      { creative: { ...creative, image: 'https://ads.example/x.png?s=2' } },
    ],
    [
      'no fill',
      { status: 404, body: { code: 3, message: 'No fill.' } },
      { error: { code: '3', message: 'No fill.' } },
    ],
    [
      'a failure without a body',
      { status: 500, body: 'Internal error' },
      { error: { code: '500', message: 'HTTP 500' } },
    ],
    [
      'a 200 that is not a creative',
      { status: 200, body: '[1,2]' },
      { error: { code: '200', message: 'HTTP 200' } },
    ],
    ['no network', 'offline', { error: { code: 'network-error', message: 'Failed to fetch' } }],
  ])('turns %s into a loaded or failed outcome', async (_case, given, outcome) => {
    reply = given;
    // Failures are values too: the promise resolves with an `error` and does not reject, even with
    // no network.
    await expect(fetchCreative('banner', 'u')).resolves.toEqual(outcome);
  });

  it('fails a load that takes longer than its timeout', async () => {
    // Switched on before the request, so that the timeout it sets runs on the fake clock.
    jest.useFakeTimers();
    try {
      reply = 'hang';
      const outcome = fetchCreative('native', 'u');
      await jest.advanceTimersByTimeAsync(adLoadTimeoutMillis);
      await expect(outcome).resolves.toEqual({
        error: { code: 'timeout', message: 'The ad request timed out' },
      });
    } finally {
      // In `finally`, because a failed expectation would otherwise leave later tests, which wait
      // on real timers, stuck on the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('full-screen overlay', () => {
  // Turns the listener pair into a promise; a failed load rejects, so the test stops with the ad's
  // own message.
  const loaded = async (): Promise<FullScreenAd> => {
    const ad = new Promise<FullScreenAd>((resolve, reject) =>
      loadInterstitial('int-unit', {
        onLoaded: resolve,
        onFailed: (error) => reject(new Error(error.message)),
      }),
    );
    return ad;
  };

  it('shows the creative above everything and reports "dismissed" once when closed', async () => {
    render(<AdOverlayHost />);
    const ad = await act(loaded);
    const onDismissed = jest.fn();
    const onFailedToShow = jest.fn();
    act(() => ad.show({ onDismissed, onFailedToShow }));
    expect(screen.getByTestId('ad-interstitial')).toBeTruthy();
    expect(screen.getByText('Stumps & Co')).toBeTruthy();
    expect(onDismissed).not.toHaveBeenCalled();

    const close = screen.getByLabelText('Close ad');
    expect(close.props.accessibilityRole).toBe('button');
    fireEvent.press(close);
    // The second press uses the element held from before the first, as a quick double tap would,
    // and must not report another dismissal.
    fireEvent.press(close);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(onFailedToShow).not.toHaveBeenCalled();
    // Hidden elements are included, so null means the ad is gone rather than merely out of sight.
    expect(screen.queryByTestId('ad-interstitial', { includeHiddenElements: true })).toBeNull();
  });

  it('cannot show without a host on screen, or a second time', async () => {
    const ad = await loaded();
    const first = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    ad.show(first);
    // The failure is reported inside the `show` call itself, with nothing awaited.
    expect(first.onFailedToShow).toHaveBeenCalledTimes(1);

    render(<AdOverlayHost />);
    const again = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    // A host is up now, yet the ad still fails: the refused first attempt has used it up.
    act(() => ad.show(again));
    expect(again.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ad-interstitial', { includeHiddenElements: true })).toBeNull();
  });

  it('takes a released ad off the screen without a dismissal', async () => {
    render(<AdOverlayHost />);
    const ad = await act(loaded);
    const onDismissed = jest.fn();
    act(() => ad.show({ onDismissed, onFailedToShow: jest.fn() }));
    // Released by its owner while showing, which is not the user closing it, so `onDismissed`
    // stays silent.
    act(() => ad.dispose());
    expect(screen.queryByTestId('ad-interstitial', { includeHiddenElements: true })).toBeNull();
    expect(onDismissed).not.toHaveBeenCalled();
  });

  it("reports a failed load with the server's code and message", async () => {
    reply = { status: 404, body: { code: 'no-fill', message: 'Unit nofill-1 never fills' } };
    const error = await new Promise((resolve) =>
      loadInterstitial('nofill-1', { onLoaded: jest.fn(), onFailed: resolve }),
    );
    expect(error).toEqual({ code: 'no-fill', message: 'Unit nofill-1 never fills' });
  });
});

describe('banner and native', () => {
  it('draws nothing until the banner has loaded, then the creative in a 320 × 50 box', async () => {
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    render(<BannerView unitId="ban" onLoaded={onLoaded} onFailed={onFailed} />);
    expect(screen.queryByTestId('ad-banner', { includeHiddenElements: true })).toBeNull();
    await waitFor(() => expect(onLoaded).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('ad-banner').props.style).toMatchObject({ width: 320, height: 50 });
    expect(onFailed).not.toHaveBeenCalled();
  });

  it("draws the creative whole beside its texts, at the banner height, in the picture's own ratio", async () => {
    render(<BannerView unitId="ban" onLoaded={jest.fn()} onFailed={jest.fn()} />);
    const picture = await screen.findByTestId('ad-picture', { includeHiddenElements: true });
    // Reads the style afresh on each call, since the width changes once the picture reports its
    // size.
    const size = () =>
      StyleSheet.flatten(screen.getByTestId('ad-picture', { includeHiddenElements: true }).props.style) as {
        width: number;
        height: number;
      };
    expect(picture.props.contentFit).toBe('contain');
    // Until the file has loaded, the creatives' own 600 × 314.
    expect(size().height).toBe(48);
    // 48 × 600 / 314 is about 91.7 wide.
    expect(size().width).toBeCloseTo((48 * 600) / 314);
    // The file's real size replaces the assumed ratio: 300 / 100 is 3, and 3 × 48 gives 144.
    act(() => {
      picture.props.onLoad({ nativeEvent: { source: { width: 300, height: 100 } } });
    });
    expect(size().width).toBeCloseTo(144);
  });

  // A side that is zero, negative, NaN or missing gives the fallback of 600 / 314, about 1.91, so
  // a layout never gets an unusable ratio.
  it.each<[unknown, unknown, number]>([
    [600, 314, 600 / 314],
    [320, 50, 6.4],
    [0, 314, 600 / 314],
    [600, 0, 600 / 314],
    [Number.NaN, 1, 600 / 314],
    [undefined, 314, 600 / 314],
    [-600, 314, 600 / 314],
  ])("reads a picture's ratio from %p × %p as %p", (width, height, ratio) => {
    expect(ratioOf(width, height)).toBeCloseTo(ratio);
  });

  it('reports a banner that does not fill and stays empty', async () => {
    reply = { status: 404, body: { code: 3, message: 'No fill.' } };
    const onFailed = jest.fn();
    render(<BannerView unitId="nofill" onLoaded={jest.fn()} onFailed={onFailed} />);
    await waitFor(() => expect(onFailed).toHaveBeenCalledWith({ code: '3', message: 'No fill.' }));
    expect(screen.queryByTestId('ad-banner', { includeHiddenElements: true })).toBeNull();
  });

  it('hands the native creative to its listener, and nothing once released', async () => {
    const ad = await new Promise<LoadedNativeAd>((resolve) =>
      loadNative('nat', { onLoaded: resolve, onFailed: jest.fn() }),
    );
    expect(ad).toEqual({
      headline: creative.headline,
      body: creative.body,
      advertiser: creative.advertiser,
      callToAction: creative.callToAction,
      iconUri: creative.image,
    });

    const onLoaded = jest.fn();
    const request = loadNative('nat', { onLoaded, onFailed: jest.fn() });
    // Released before the answer arrives; the real 10 ms wait then gives a late `onLoaded` time to
    // show up if it were still sent.
    request.release();
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
