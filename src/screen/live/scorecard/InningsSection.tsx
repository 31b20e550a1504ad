/*
 * Draws one innings as a tappable title row with its cards underneath. The `team` record inside
 * the innings supplies the name and score on the row, while the whole innings record is handed to
 * each card. The cards are mounted only while the section is open, so closing it drops any state
 * they hold.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type JsonRecord, field, record, str, textForm } from '@/channel/json';
import { colors } from '@/theme';

import { ActionIcon } from '../../widget/ActionIcon';
import { AppText } from '../../widget/AppText';

import { BattingCard, BowlingCard, FallOfWicketsCard } from './InningsCards';

/**
 * A score of 245, wicket 6 and over "50" give "245-6 (50)". The hyphen and brackets are fixed
 * text, so they stay even when a field comes out empty.
 */
export const inningsScoreLine = (team: JsonRecord): string =>
  `${textForm(field(team, 'score'))}-${textForm(field(team, 'wicket'))} (${str(field(team, 'over'))})`;

/** One innings, closed until tapped; its open state lives as long as its position in the list. */
export function InningsSection({ innings }: { innings: JsonRecord }) {
  // Toggled through the updater form, so two taps handled before a redraw cancel out instead of
  // both opening the section.
  const [isOpen, setOpen] = useState(false);
  const team = record(field(innings, 'team'));
  return (
    <View style={styles.section}>
      <Pressable
        role="button"
        aria-expanded={isOpen}
        onPress={() => setOpen((open) => !open)}
        style={styles.title}
      >
        <AppText style={styles.name}>{str(field(team, 'name'))}</AppText>
        <AppText style={styles.score}>{inningsScoreLine(team)}</AppText>
        {/* The open state is said by the section's expanded state. */}
        <ActionIcon
          name={isOpen ? 'expand-less' : 'expand-more'}
          size={24}
          color={colors.grey}
        />
      </Pressable>
      {isOpen ? (
        <View style={styles.body}>
          <BattingCard innings={innings} />
          <View style={{ height: 20 }} />
          <BowlingCard innings={innings} />
          <View style={{ height: 15 }} />
          <FallOfWicketsCard innings={innings} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: colors.white, marginBottom: 5 },
  title: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  name: { flex: 1, color: colors.black, fontSize: 15 },
  score: { color: colors.accentGreen, fontWeight: '700', fontSize: 15 },
  body: { paddingBottom: 12 },
});
