// The splash's hand-over with an opened address: afresh, the shell first and the screen pushed
// over it (two history entries); on a reload, both in one step on the reloaded entry.
type HandOverModule = typeof import('../handOver');
type OpenedModule = typeof import('../openedAddress');
type SplashNavigation = import('../handOver').SplashNavigation;

/**
 * Both modules come from one isolated registry, so `handOver` reads the very `openedAddress` copy
 * the test has written to, and no address or reload mark carries over into the next test.
 */
function load(): { handOver: HandOverModule['handOver']; opened: OpenedModule } {
  let handOver: HandOverModule['handOver'] | undefined;
  let opened: OpenedModule | undefined;
  jest.isolateModules(() => {
    opened = jest.requireActual<OpenedModule>('../openedAddress');
    handOver = jest.requireActual<HandOverModule>('../handOver').handOver;
  });
  // The assignments happen inside a callback, so the types still include undefined here; this
  // check narrows them.
  if (handOver === undefined || opened === undefined) throw new Error('modules not loaded');
  return { handOver, opened };
}

/** The navigation the splash hands over to, recording what it is asked, in order. */
function recording(): { navigation: SplashNavigation; calls: [string, unknown][] } {
  const calls: [string, unknown][] = [];
  return {
    navigation: {
      reset: (state) => calls.push(['reset', state]),
      pushOverShell: (screen) => calls.push(['push over the shell', screen]),
    },
    calls,
  };
}

/**
 * 303 reads as JSON, so `matchId` is the number 303; KES%20VS%20OSP decodes to a title with
 * spaces, and Live, which is not JSON, stays text.
 */
const matchAddress = '/match/303?title=KES%20VS%20OSP&status=Live';
const matchRoute = {
  name: 'LiveMatchDetails',
  params: { matchId: 303, matchTitle: 'KES VS OSP', matchStatus: 'Live' },
};

it('a reload on a match address: the shell and the match in one reset, the match in front', () => {
  const { handOver, opened } = load();
  opened.noteOpenedAddress(matchAddress);
  opened.noteReopenedEntry();
  const { navigation, calls } = recording();
  handOver(navigation);
  expect(calls).toEqual([['reset', { index: 1, routes: [{ name: 'App' }, matchRoute] }]]);
  expect(opened.openedAtScreen()).toBe(true);
});

it('a match address opened afresh: the shell alone first (the match follows it)', () => {
  const { handOver, opened } = load();
  opened.noteOpenedAddress(matchAddress);
  const { navigation, calls } = recording();
  handOver(navigation);
  // The push is asked for first although the shell appears first: `pushOverShell` holds the screen
  // back until the shell's history entry is written, and the shell comes with the reset.
  expect(calls).toEqual([
    ['push over the shell', matchRoute],
    ['reset', { index: 0, routes: [{ name: 'App' }] }],
  ]);
  // Still true although the hand-over has already taken the screen.
  expect(opened.openedAtScreen()).toBe(true);
});

// With no screen to open, the reload mark changes nothing: both cases end in the plain reset with
// index 0.
it.each([
  ['afresh', false],
  ['on a reload', true],
])('the shell address %s: the shell alone, no screen opened', (_case, isReload) => {
  const { handOver, opened } = load();
  opened.noteOpenedAddress('/');
  if (isReload) opened.noteReopenedEntry();
  const { navigation, calls } = recording();
  handOver(navigation);
  expect(calls).toEqual([['reset', { index: 0, routes: [{ name: 'App' }] }]]);
  expect(opened.openedAtScreen()).toBe(false);
});
