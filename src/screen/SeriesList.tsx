import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import { BannerAds } from '../ads/BannerAds';
import type { RouteProps } from '../navigation/routes';
import { colors } from '../theme';

import { SeriesAppBar } from './seriesList/SeriesAppBar';
import { SeriesPointTable } from './seriesList/SeriesPointTable';
import { SeriesWiseMatch } from './seriesList/SeriesWiseMatch';
import { AppText } from './widget/AppText';
import { SwipeScene, useSwipeGesture } from './widget/SwipeScene';
import { ViewBoundary } from './widget/ViewBoundary';

type SeriesTab = { key: 'fixtures' | 'points'; title: string };

const tabs: SeriesTab[] = [
  { key: 'fixtures', title: 'FIXTURES' },
  { key: 'points', title: 'POINTS TABLE' },
];

type TabBarProps = SceneRendererProps & { navigationState: { index: number; routes: SeriesTab[] } };

function SeriesTabStrip(props: TabBarProps) {
  return (
    <View style={styles.strip}>
      <TabBar
        {...props}
        style={styles.tabBar}
        tabStyle={styles.tab}
        indicatorStyle={styles.mark}
        activeColor={colors.white}
        inactiveColor={colors.darkPage}
        pressColor="transparent"
        options={tabLabels}
      />
    </View>
  );
}

// The tab itself carries the name; its drawn label is not read again.
const tabLabel = ({ route, color }: { route: SeriesTab; color: string }) => (
  <AppText style={[styles.label, { color }]} aria-hidden>
    {route.title}
  </AppText>
);
const tabLabels = { fixtures: { label: tabLabel }, points: { label: tabLabel } };

/** One series: its fixtures and its points table under a two-tab strip, the banner below. */
export function SeriesList({ route, navigation }: RouteProps<'SeriesList'>) {
  const { seriesId, seriesName } = route.params;
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);

  const swipe = useSwipeGesture();

  // Only the page under the selected tab exists (and the neighbour a swipe brings into sight), so
  // every visit asks the server again and every departure sends that page's leave event.
  const renderScene = useCallback(
    ({ route: tab, position }: SceneRendererProps & { route: SeriesTab }) => {
      const at = tabs.indexOf(tab);
      return (
        <SwipeScene position={position} routeIndex={at} isFocused={at === index} gesture={swipe.gesture}>
          <ViewBoundary>
            {tab.key === 'fixtures' ? (
              <SeriesWiseMatch seriesId={seriesId} />
            ) : (
              <SeriesPointTable seriesId={seriesId} />
            )}
          </ViewBoundary>
        </SwipeScene>
      );
    },
    [index, seriesId, swipe.gesture],
  );

  return (
    <View style={styles.screen} testID="series-screen">
      <SeriesAppBar title={seriesName} onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        {/* The 50-high strip over a page area of the screen height less 200; it gives way on a
            screen too short for both and the banner. */}
        <View style={[styles.tabs, { height: Math.max(0, height - 150) }]}>
          <TabView
            navigationState={{ index, routes: tabs }}
            onIndexChange={setIndex}
            renderScene={renderScene}
            renderTabBar={(props) => <SeriesTabStrip {...props} />}
            initialLayout={{ width }}
            {...swipe.pagerProps}
          />
        </View>
        <BannerAds />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkPage },
  body: { flex: 1, backgroundColor: colors.darkPage },
  tabs: { flexShrink: 1 },
  strip: { height: 50, backgroundColor: colors.white, borderRadius: 30, padding: 5 },
  tabBar: { flex: 1, backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0, boxShadow: 'none' },
  tab: { minHeight: 40, padding: 0 },
  mark: { height: '100%', borderRadius: 25, backgroundColor: colors.accentGreen },
  label: { fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
