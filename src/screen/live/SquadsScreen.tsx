import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { type SceneRendererProps, TabView } from 'react-native-tab-view';

import { channels } from '../../channel/events';
import { field, hasAnyKey, list, record, str } from '../../channel/json';
import { useScreenChannel } from '../../channel/useScreenChannel';
import { colors } from '../../theme';
import { usePagerEdge } from '../widget/PagerEdge';
import { PillTabBar } from '../widget/PillTabBar';
import { SwipeScene, useSwipeGesture } from '../widget/SwipeScene';
import { WaitingIndicator } from '../widget/WaitingIndicator';

import { SquardsFirst } from './SquardsFirst';
import { SquardsSecond } from './SquardsSecond';

type SideTab = { key: 'team_a' | 'team_b'; title: string };

/** The "SQUADS" tab: one squad tab per side, under a strip of its own. */
export function SquadsScreen({ matchId }: { matchId: unknown }) {
  const { width, height } = useWindowDimensions();
  const [{ record: squads }] = useScreenChannel([channels.players], { identifier: matchId });
  // The side on show belongs to the view, not to a record: a push never moves it back to team A.
  const [index, setIndex] = useState(0);
  const swipe = useSwipeGesture();
  const hasSquads = hasAnyKey(squads);
  // A swipe past the first or last side (or over the waiting indicator) moves the match tabs on.
  const edge = usePagerEdge(hasSquads ? index : 0, hasSquads ? 2 : 1);
  if (!hasSquads) {
    return (
      <View style={styles.page} {...edge}>
        <WaitingIndicator testID="squads-waiting" />
      </View>
    );
  }

  const teamA = record(field(squads, 'team_a'));
  const teamB = record(field(squads, 'team_b'));
  const routes: SideTab[] = [
    { key: 'team_a', title: str(field(teamA, 'name')) },
    { key: 'team_b', title: str(field(teamB, 'name')) },
  ];
  const contentHeight = Math.max(0, height - 230);
  // The side under the selected tab is drawn, and the other while a swipe brings it into sight.
  const renderScene = ({ route, position }: SceneRendererProps & { route: SideTab }) => {
    const at = route.key === 'team_a' ? 0 : 1;
    return (
      <SwipeScene position={position} routeIndex={at} isFocused={at === index} gesture={swipe.gesture}>
        {route.key === 'team_a' ? (
          <SquardsFirst players={list(field(teamA, 'player'))} />
        ) : (
          <SquardsSecond players={list(field(teamB, 'player'))} />
        )}
      </SwipeScene>
    );
  };

  return (
    <ScrollView style={styles.page}>
      <View style={{ height: 50 + contentHeight }} {...edge}>
        <TabView
          navigationState={{ index, routes }}
          onIndexChange={setIndex}
          renderScene={renderScene}
          initialLayout={{ width, height: contentHeight }}
          {...swipe.pagerProps}
          renderTabBar={(props) => (
            <PillTabBar {...props} isScrollable={false} pillRadius={30} labelStyle={styles.tabLabel} />
          )}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkPage },
  tabLabel: { fontSize: 17, fontWeight: '700' },
});
