import type { LinkingOptions } from '@react-navigation/native';

import type { AddressedScreen } from './addresses';
import type { RootStackParamList } from './routes';

// A phone has no addresses: the app always starts at its first route, and the system back action
// pops routes with no history of its own.
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;

/** The screen the page was opened at: none, a phone always opens at the splash. */
export const openedScreenName = (): AddressedScreen['name'] | null => null;
