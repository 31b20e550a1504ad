import { type ComponentType, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { BannerAds } from '../../ads/BannerAds';
import { colors } from '../../theme';
import { PageHeader } from '../widget/PageHeader';
import { PillTabBar } from '../widget/PillTabBar';
import { SwipeScene, useSwipeGesture } from '../widget/SwipeScene';

export type FormatTab = { readonly key: string; readonly title: string; readonly List: ComponentType };

/** The four format tabs in their order, each with its list. */
export const formatTabs = (
  all: ComponentType,
  t20: ComponentType,
  odi: ComponentType,
  test: ComponentType,
): readonly FormatTab[] => [
  { key: 'all', title: 'All', List: all },
  { key: 't20', title: 'T20', List: t20 },
  { key: 'odi', title: 'ODI', List: odi },
  { key: 'test', title: 'TEST', List: test },
];

const TAB_STRIP_HEIGHT = 50;

/**
 * The upcoming and recent pages: the header, the format tab strip over a swipeable tab view, and
 * the banner. Only the tab on screen is mounted (and the neighbour a swipe brings into sight), so
 * every visit to a tab asks the server again.
 */
export function FormatTabHost({ tabs }: { readonly tabs: readonly FormatTab[] }) {
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [routes] = useState(() => tabs.map(({ key, title }) => ({ key, title })));
  const swipe = useSwipeGesture();
  return (
    <View style={styles.page}>
      <PageHeader />
      <View style={styles.body}>
        <TabView
          navigationState={{ index, routes }}
          onIndexChange={setIndex}
          initialLayout={{ width }}
          {...swipe.pagerProps}
          renderScene={({ route, position }) => {
            const at = routes.indexOf(route);
            const tab = tabs[at];
            if (tab === undefined) return null;
            return (
              <SwipeScene
                position={position}
                routeIndex={at}
                isFocused={at === index}
                gesture={swipe.gesture}
              >
                <tab.List />
              </SwipeScene>
            );
          }}
          renderTabBar={(props) => (
            <PillTabBar {...props} isScrollable={false} pillRadius={25} labelStyle={styles.label} />
          )}
          style={{ width, height: TAB_STRIP_HEIGHT + Math.max(height - 250, 0) }}
        />
        <BannerAds />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, backgroundColor: colors.darkPage },
  label: { fontSize: 14 },
});
