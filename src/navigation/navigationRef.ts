import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root navigator, for what acts on the whole app rather than from one screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
