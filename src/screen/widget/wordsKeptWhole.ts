import type { TextStyle } from 'react-native';

/** A phone's text engine has no setting for it: its texts wrap as it lays them out. */
export const wordsKeptWhole: TextStyle | undefined = undefined;
