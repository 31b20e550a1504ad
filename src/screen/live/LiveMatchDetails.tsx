import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { type SceneRendererProps, TabView } from 'react-native-tab-view';

import { BannerAds } from '../../ads/BannerAds';
import type { RouteProps } from '../../navigation/routes';
import { colors } from '../../theme';
import { AppBar, BackControl } from '../widget/AppBar';
import { AppText } from '../widget/AppText';
import { PagerStepContext } from '../widget/PagerEdge';
import { PillTabBar } from '../widget/PillTabBar';
import { isSwipeEnabledOverNestedPager } from '../widget/swipePager';
import { SwipeScene, useSwipeGesture } from '../widget/SwipeScene';
import { ViewBoundary } from '../widget/ViewBoundary';

import { FancyoddsScreen } from './FancyoddsScreen';
import { InfoScreen } from './InfoScreen';
import { LiveScore } from './LiveScore';
import { ScorecardScreen } from './ScorecardScreen';
import { SquadsScreen } from './SquadsScreen';
import { TabSelection } from './TabSelection';

type MatchTab = { key: 'live' | 'info' | 'squads' | 'scorecard' | 'fancy'; title: string };

const liveTab: MatchTab = { key: 'live', title: 'LIVE' };
const otherTabs: readonly MatchTab[] = [
  { key: 'info', title: 'INFO' },
  { key: 'squads', title: 'SQUADS' },
  { key: 'scorecard', title: 'SCORE CARD' },
  { key: 'fancy', title: 'FANCY ODDS' },
];

/** A match in play gets the live tab in front; the tabs never change while the screen is open. */
export const matchTabs = (matchStatus: unknown): readonly MatchTab[] =>
  matchStatus === 'Live' ? [liveTab, ...otherTabs] : otherTabs;

function MatchView({ tab, matchId }: { tab: MatchTab['key']; matchId: unknown }) {
  switch (tab) {
    case 'live':
      return <LiveScore matchId={matchId} />;
    case 'info':
      return <InfoScreen matchId={matchId} />;
    case 'squads':
      return <SquadsScreen matchId={matchId} />;
    case 'scorecard':
      return <ScorecardScreen matchId={matchId} />;
    case 'fancy':
      return <FancyoddsScreen matchId={matchId} />;
  }
}

/** The match centre: a frame of tabs; each view loads and follows its own data. */
export function LiveMatchDetails({ route, navigation }: RouteProps<'LiveMatchDetails'>) {
  const { matchId, matchTitle, matchStatus } = route.params;
  const [routes] = useState(() => [...matchTabs(matchStatus)]);
  const [index, setIndex] = useState(0);
  const { width, height } = useWindowDimensions();
  const contentHeight = Math.max(0, height - 200);
  const selectedKey = routes[index]?.key;
  // Lets a view mounted beside the selected tab know it is not the one in front of the user.
  const selection = useMemo(() => ({ selected: (key: string) => key === selectedKey }), [selectedKey]);
  // The squads' own pager hands a swipe past its first or last side on to the match tabs.
  const stepTab = useCallback(
    (step: -1 | 1) => setIndex((at) => Math.min(routes.length - 1, Math.max(0, at + step))),
    [routes.length],
  );

  const swipe = useSwipeGesture();

  // Only the focused tab's view exists, and the neighbour a swipe brings into sight: every visit
  // mounts it (its request) and every departure unmounts it (its close line and leave event).
  const renderScene = ({ route: tab, position }: SceneRendererProps & { route: MatchTab }) => {
    const at = routes.indexOf(tab);
    return (
      <SwipeScene position={position} routeIndex={at} isFocused={at === index} gesture={swipe.gesture}>
        <ViewBoundary>
          <MatchView tab={tab.key} matchId={matchId} />
        </ViewBoundary>
      </SwipeScene>
    );
  };

  return (
    <View style={styles.page}>
      <AppBar rowStyle={styles.barRow}>
        <BackControl onPress={() => navigation.goBack()} />
        <AppText style={styles.title} accessibilityRole="header">
          {matchTitle}
        </AppText>
      </AppBar>
      <View style={{ height: 50 + contentHeight }}>
        <TabSelection.Provider value={selection}>
          <PagerStepContext.Provider value={stepTab}>
            <TabView
              navigationState={{ index, routes }}
              onIndexChange={setIndex}
              renderScene={renderScene}
              initialLayout={{ width, height: contentHeight }}
              {...swipe.pagerProps}
              swipeEnabled={isSwipeEnabledOverNestedPager(routes[index]?.key === 'squads')}
              renderTabBar={(props) => (
                <PillTabBar {...props} isScrollable pillRadius={25} labelStyle={styles.tabLabel} />
              )}
            />
          </PagerStepContext.Provider>
        </TabSelection.Provider>
      </View>
      <BannerAds />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkPage },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: colors.white, fontSize: 20, fontWeight: '500', paddingRight: 16 },
  tabLabel: { fontSize: 14, fontWeight: '700' },
});
