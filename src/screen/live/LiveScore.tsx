import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { channels } from '../../channel/events';
import { field, hasAnyKey, hasKey, textForm } from '../../channel/json';
import { useScreenChannel } from '../../channel/useScreenChannel';
import { useSizeConfig } from '../../useSizeConfig';
import { LiveAnnouncer } from '../widget/a11y/LiveAnnouncer';
import { scrollRegion } from '../widget/a11y/scrollRegion';

import { GroundScene } from './liveScore/GroundScene';
import { LastBalls } from './liveScore/LastBalls';
import { ballAnnouncement } from './liveScore/liveSpeech';
import { MarketRow } from './liveScore/MarketRow';
import { ChasePanel, RatePanel, SessionPanel, WelcomePanel } from './liveScore/Panels';
import { BatsmenTable, BowlerTable } from './liveScore/PlayerTables';
import { NoRecordsPicture } from './NoRecordsPicture';
import { useIsOnScreen } from './useIsOnScreen';

/** The "LIVE" tab: the match as it happens, redrawn from every record the server pushes. */
export function LiveScore({ matchId }: { matchId: unknown }) {
  const sizes = useSizeConfig();
  const [{ record: score }] = useScreenChannel([channels.liveScore], { identifier: matchId });
  const width = sizes.screenWidth;
  // Kept across pushes so the scroll view is handed the very same style while the width stands.
  const contentStyle = useMemo(() => [styles.column, { width }], [width]);
  const isOnScreen = useIsOnScreen('live');
  if (!hasAnyKey(score)) return <NoRecordsPicture />;

  const unit = sizes.blockSizeHorizontal;
  const isChasing = hasKey(score, 'run_need');
  // A missing "s_min" hides the session panel like the server's own "" does.
  const hasSession = textForm(field(score, 's_min')) !== '';

  return (
    <ScrollView contentContainerStyle={contentStyle} {...scrollRegion}>
      <LiveAnnouncer phrase={ballAnnouncement(score)} isOnScreen={isOnScreen} />
      <GroundScene score={score} width={width} unit={unit} />
      {gap}
      <MarketRow score={score} width={width} unit={unit} />
      {gap}
      {isChasing ? (
        <>
          <ChasePanel score={score} unit={unit} />
          {joinGap}
        </>
      ) : null}
      <RatePanel score={score} unit={unit} isJoined={isChasing} />
      {gap}
      <WelcomePanel unit={unit} />
      {gap}
      {hasSession ? (
        <>
          <SessionPanel score={score} width={width} />
          {gap}
        </>
      ) : null}
      <BatsmenTable score={score} unit={unit} />
      <BowlerTable score={score} unit={unit} />
      {gap}
      <LastBalls score={score} unit={unit} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingBottom: 10 },
  gap: { height: 5 },
  joinGap: { height: 2 },
});

// Shared elements: React leaves the very same element alone when a push redraws the view.
const gap = <View style={styles.gap} />;
const joinGap = <View style={styles.joinGap} />;
