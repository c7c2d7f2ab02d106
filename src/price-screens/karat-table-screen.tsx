/*
 * Draws a title bar and, under it, either a loading view or a scrolling table of text cells. The
 * controller supplies the rows and the banner, and the window size sets the heights and widths.
 * The screen component reads both and hands them to a plain function that builds the scrolling
 * content.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BannerSlot } from '@/ads/banner-slot';
import type { AppHolder } from '@/state/slices';
import { ColorHelper, StandardColors } from '@/ui/color-helper';
import { useController } from '@/state/hooks';
import { AppText } from '@/ui/app-text';
import { PriceLoadingView } from './price-loading-view';

/** The karat table at "/oldGold": the rows of `goldTableRows` under a header band. */
export function GoldHome() {
  const c = useController();
  const { width, height } = useWindowDimensions();
  // The title bar takes 6.5% of the window's height but at least 48: a height of 800 gives 52,
  // while 700 would give 45.5 and so gets 48.
  return (
    <SafeAreaView style={styles.screen} testID="karat-table-screen">
      <View style={[styles.titleBar, { height: Math.max(48, height * 0.065) }]} testID="karat-title-bar">
        <AppText bold numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {''}
        </AppText>
      </View>
      {c.goldTableRows.length === 0 ? (
        <PriceLoadingView testID="karat-loading" />
      ) : (
        buildGoldData(c, height, width)
      )}
    </SafeAreaView>
  );
}

/** The scrolling content of the karat table: header band, banner slot and the table. */
export function buildGoldData(c: AppHolder, height: number, width: number) {
  // Called as a function, and only when there are rows, so it must use no hooks: they would run in
  // GoldHome on some builds and not on others. Lines are drawn above each row but the first and at
  // the start of each cell but the first, which keeps them from doubling the table's outer border.
  // Cells share a row's width equally, so columns line up only while the rows have the same number
  // of cells.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="karat-table-content">
      <View style={[styles.band, { width, minHeight: height * 0.06 }]}>
        <AppText bold style={styles.bandText}>
          {''}
        </AppText>
      </View>
      {c.bannerAd !== null ? <BannerSlot controller={c} /> : null}
      <View style={[styles.table, { width: width * 0.95 }]} testID="karat-table">
        {c.goldTableRows.map((cells, rowIndex) => (
          <View key={rowIndex} style={[styles.row, rowIndex > 0 ? styles.rowLine : null]} testID={`karat-row-${rowIndex}`}>
            {cells.map((cell, cellIndex) => (
              <View key={cellIndex} style={[styles.cell, cellIndex > 0 ? styles.cellLine : null]}>
                <AppText style={styles.cellText}>{cell}</AppText>
              </View>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * One colour for the outer border and the inner lines, so they read as a single grid.
 */
const LINE = '#9E9E9E';

/**
 * The screen runs right to left, so a cell's start border is on its right, facing the cell before
 * it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: StandardColors.white, direction: 'rtl' },
  titleBar: { backgroundColor: ColorHelper.colorBlc, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: StandardColors.white, fontSize: 18, textAlign: 'center' },
  content: { alignItems: 'center', paddingBottom: 16, gap: 8 },
  band: { backgroundColor: ColorHelper.colorGold, alignItems: 'center', justifyContent: 'center' },
  bandText: { textAlign: 'center', color: ColorHelper.colorBlc },
  table: { borderWidth: 1, borderColor: LINE },
  row: { flexDirection: 'row' },
  rowLine: { borderTopWidth: 1, borderTopColor: LINE },
  cell: { flex: 1, padding: 8, justifyContent: 'center' },
  cellLine: { borderStartWidth: 1, borderStartColor: LINE },
  cellText: { textAlign: 'center' },
});
