// The app's state as each phone reports it, through React Native's own AppState over the faked
// native module: something of the system's over the app (iOS reports inactive) is not leaving it;
// the home screen is, on both systems.
import {
  coverWithSystemSheet,
  leaveApp,
  nativeSide,
  resetNativeSide,
} from '../../../../jest/phone/nativeSide';
import appState from '../index.native';
import type { ResumeSignal } from '../types';

let resumes: ResumeSignal[];
let fronts: string[];
let off: (() => void)[];
beforeEach(() => {
  resetNativeSide();
  resumes = [];
  fronts = [];
  off = [
    appState.onResume((signal) => resumes.push(signal)),
    appState.onForegroundChange((isForeground) => fronts.push(isForeground ? 'in front' : 'behind')),
  ];
});
afterEach(() => {
  for (const undo of off) undo();
  // Back to the front for the next case, without listeners.
  leaveApp()();
});

it('does not count the control centre, a call or the notification centre as leaving', () => {
  const uncover = coverWithSystemSheet();
  expect(appState.isForeground()).toBe(true);
  uncover();
  expect(resumes).toEqual([]);
  expect(fronts).toEqual([]);
  expect(appState.isForeground()).toBe(true);
});

it('counts the home screen and the way back as leaving and a return', () => {
  const comeBack = leaveApp();
  expect(appState.isForeground()).toBe(false);
  comeBack();
  expect(resumes).toEqual(['app active']);
  expect(fronts).toEqual(['behind', 'in front']);
  expect(appState.isForeground()).toBe(true);
  // Each system's own way there and back.
  expect(nativeSide.log).toEqual(
    nativeSide.log.includes('app inactive')
      ? ['app inactive', 'app background', 'app inactive', 'app active']
      : ['app background', 'app active'],
  );
});

it('does not count a sheet over the app on the way back as a second return', () => {
  const comeBack = leaveApp();
  comeBack();
  const uncover = coverWithSystemSheet();
  uncover();
  expect(resumes).toEqual(['app active']);
  expect(fronts).toEqual(['behind', 'in front']);
});
