import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '@/ui/app-text';
import { ColorHelper, StandardColors } from '@/ui/color-helper';
import { LAST_KNOWN_PREFIX, LAST_UPDATE_PREFIX, priceTimeText } from './price-time-text';

const MINUTE_MS = 60_000;

/** The current time, renewed every minute, so that "اليوم" turns into "أمس" at midnight. */
function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * The line above a price list: "آخر تحديث: " and the time of the live rows, or, in the
 * warning colour, "آخر أسعار معروفة: " and the time of the last known rows standing in
 * for them. Nothing while the time is not known.
 */
export function PriceTimeLine({
  receivedAt,
  lastKnown,
  testID,
}: {
  receivedAt: number | null;
  lastKnown: boolean;
  testID: string;
}) {
  const now = useMinuteClock();
  const text = receivedAt === null ? null : (lastKnown ? LAST_KNOWN_PREFIX : LAST_UPDATE_PREFIX) + priceTimeText(receivedAt, now);
  // A new time that reads the same (the same minute) leaves the line as it is.
  return useMemo(
    () =>
      text === null ? null : (
        <AppText bold={lastKnown} style={[styles.line, lastKnown ? styles.lastKnown : styles.live]} testID={testID}>
          {text}
        </AppText>
      ),
    [text, lastKnown, testID],
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 13, textAlign: 'center', paddingTop: 6, paddingHorizontal: 8 },
  live: { color: ColorHelper.colorBlc },
  lastKnown: { color: StandardColors.warning },
});
