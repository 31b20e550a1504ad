import { StyleSheet, type TextStyle, View } from 'react-native';
import {
  type NavigationState,
  type Route,
  type SceneRendererProps,
  TabBar,
  type TabDescriptor,
} from 'react-native-tab-view';

import { colors } from '../../theme';

import { bringFocusIntoView } from './a11y/focusIntoView';
import { AppText } from './AppText';

type Props<T extends Route> = SceneRendererProps & {
  navigationState: NavigationState<T>;
  /** Scrollable: each tab as wide as its label. Otherwise the tabs share the width equally. */
  isScrollable: boolean;
  pillRadius: number;
  labelStyle: TextStyle;
};

/**
 * The white rounded strip with a tab bar whose selected tab is a filled green pill, shared by the
 * match centre and the squads view.
 */
export function PillTabBar<T extends Route>({ isScrollable, pillRadius, labelStyle, ...props }: Props<T>) {
  const options = Object.fromEntries(
    props.navigationState.routes.map((route): [string, TabDescriptor<T>] => [
      route.key,
      {
        // The tab itself carries the name; its drawn label (drawn twice, for the colour change) is
        // not read again.
        label: ({ color }) => (
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[labelStyle, !isScrollable && styles.equalLabel, { color }]}
            aria-hidden
          >
            {route.title}
          </AppText>
        ),
      },
    ]),
  );
  return (
    <View style={styles.strip} onFocus={isScrollable ? bringFocusIntoView : undefined}>
      <TabBar
        {...props}
        options={options}
        scrollEnabled={isScrollable}
        activeColor={colors.white}
        inactiveColor={colors.darkPage}
        pressColor="transparent"
        style={styles.bar}
        tabStyle={isScrollable ? styles.scrollTab : styles.equalTab}
        indicatorStyle={[styles.pill, { borderRadius: pillRadius }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 50,
    backgroundColor: colors.white,
    borderRadius: 30,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  bar: {
    backgroundColor: 'transparent',
    elevation: 0,
    shadowOpacity: 0,
    height: 50,
  },
  scrollTab: { width: 'auto', height: 50, paddingHorizontal: 18, minHeight: 0 },
  // The tab's item centres its label, which lets a browser lay a long label out at its full width
  // past the tab's edges; stretched, the label keeps to its tab and its ellipsis shows.
  equalTab: { height: 50, paddingHorizontal: 12, minHeight: 0, alignItems: 'stretch' },
  equalLabel: { textAlign: 'center' },
  pill: { backgroundColor: colors.accentGreen, height: '100%' },
});
