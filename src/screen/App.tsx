// The main screen: one page at a time above the bottom bar, for the rest of the process.
//
// Only the page at `selectedIndex` exists. Choosing another item discards the page on screen and
// builds the chosen one afresh (it subscribes and asks again); choosing the item already selected
// keeps the page as it is. A route pushed over the shell leaves the page alive underneath.
//
// On its first showing the shell requests the app-open ad, and only once that request is with the
// SDK does it subscribe for the live-match count. Without an app-open unit (the remote
// configuration has not come or failed) it requests nothing and never subscribes.
import { type ComponentType, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadAd } from '../ads/appOpenAd';
import { channels } from '../channel/events';
import { useScreenChannel } from '../channel/useScreenChannel';

import { HomePage } from './HomePage';
import { Live } from './Live';
import { Match } from './Match';
import { More } from './More';
import { Recent } from './Recent';
import { AppText } from './widget/AppText';
import { BarIcon, type BarIconName } from './widget/BarIcon';
import { DrawerWidget } from './widget/drawer/DrawerWidget';
import { ViewBoundary } from './widget/ViewBoundary';

const pages: readonly ComponentType[] = [HomePage, Match, Live, Recent, More];

export const barItems: readonly { label: string; icon: BarIconName }[] = [
  { label: 'Home', icon: 'home' },
  { label: 'Upcoming', icon: 'sports-cricket' },
  { label: 'Live', icon: 'play-circle-filled' },
  { label: 'Recent', icon: 'ac-unit' },
];

const barGreen = '#4CAF50';
const barGreenPill = 'rgba(76, 175, 80, 0.2)';
const blueAccent = '#448AFF';

const loadAdRequested = () => loadAd();

export function App() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  useScreenChannel([channels.liveMatchCount], { before: loadAdRequested });

  const Page = pages[selectedIndex] ?? HomePage;
  return (
    <View style={styles.frame}>
      <View style={StyleSheet.absoluteFill}>
        <DrawerWidget />
      </View>
      {/* Nothing moves the page layer, so it always lies at rest exactly over the drawer. */}
      <View style={styles.pageLayer}>
        <View style={styles.body}>
          {/* A page that fails is left empty; the bar still switches to the others. */}
          <ViewBoundary key={selectedIndex}>
            <Page />
          </ViewBoundary>
        </View>
        <BottomBar selectedIndex={selectedIndex} onSelect={setSelectedIndex} />
      </View>
    </View>
  );
}

function BottomBar({
  selectedIndex,
  onSelect,
}: {
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]} accessibilityRole="tablist">
      {barItems.map((item, index) => {
        const isSelected = index === selectedIndex;
        return (
          <Pressable
            key={item.label}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={isSelected}
            testID={`bar-${item.label}`}
            style={[styles.item, isSelected && styles.selectedItem]}
          >
            <BarIcon name={item.icon} color={isSelected ? barGreen : blueAccent} />
            {isSelected ? <AppText style={styles.selectedLabel}>{item.label}</AppText> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // White at alpha 127.
  pageLayer: { flex: 1, backgroundColor: 'rgba(255, 255, 255, 0.498)' },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    backgroundColor: '#FFFFFF',
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 100,
  },
  selectedItem: { paddingHorizontal: 18, backgroundColor: barGreenPill },
  selectedLabel: { marginLeft: 8, color: barGreen, fontWeight: 'bold', fontSize: 14 },
});
