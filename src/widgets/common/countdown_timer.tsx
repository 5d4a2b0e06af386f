import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { paletteOf } from '../../common/styles';

export interface CountDownTimerProps {
  /** Time left, in milliseconds, when the view is first shown. */
  duration: number;
  /** Fill of the number boxes and colour of the separators. */
  boxColor?: string;
  numberColor?: string;
}

/** Hours (not wrapped at 24), minutes and seconds of a time left; undefined under one millisecond. */
export function countdownParts(remainingMs: number): [number, number, number] | undefined {
  if (!(remainingMs >= 1)) return undefined;
  const totalSeconds = Math.floor(remainingMs / 1000);
  return [Math.floor(totalSeconds / 3600), Math.floor(totalSeconds / 60) % 60, totalSeconds % 60];
}

function nowMs(): number {
  // The elapsed time of the run, not a calendar date.
  return Date.now();
}

/** A sale's countdown: counts `duration` down to zero in real time, from the moment it is first shown. */
export function CountDownTimer({ duration, boxColor, numberColor }: CountDownTimerProps) {
  const theme = useTheme();
  // The first duration fixes the count; later ones do not restart it.
  const [start] = useState(() => ({ at: nowMs(), duration }));
  const [parts, setParts] = useState(() => countdownParts(start.duration));
  const shown = useRef(parts?.join(':') ?? '');

  useEffect(() => {
    // One wake-up per shown second, not one per frame: a frame callback kept the page busy while shown.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const remaining = start.duration - (nowMs() - start.at);
      const next = countdownParts(remaining);
      const key = next?.join(':') ?? '';
      if (key !== shown.current) {
        shown.current = key;
        setParts(next);
      }
      timer = next === undefined ? undefined : setTimeout(tick, (remaining % 1000) + 1);
    };
    tick();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [start]);

  if (parts === undefined) return <View testID="countdown-ended" />;

  const caption = theme.fonts.bodySmall;
  const numberBox = (value: number, key: string) => (
    <View
      key={key}
      testID={`countdown-${key}`}
      style={[styles.box, { backgroundColor: boxColor ?? paletteOf(theme).primaryLight }]}
    >
      <Text
        style={{
          ...caption,
          fontWeight: '600',
          fontSize: (caption.fontSize ?? 12) * 0.9,
          color: numberColor ?? theme.colors.secondary,
        }}
      >
        {String(value)}
      </Text>
    </View>
  );
  const separator = (key: string) => (
    <View key={key} style={styles.separator}>
      <Text style={{ fontSize: 13, fontWeight: '700', color: boxColor ?? theme.colors.secondary }}>:</Text>
    </View>
  );
  return (
    <View testID="countdown" style={styles.row}>
      {numberBox(parts[0], 'hours')}
      {separator('sep1')}
      {numberBox(parts[1], 'minutes')}
      {separator('sep2')}
      {numberBox(parts[2], 'seconds')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    minWidth: 22,
    minHeight: 22,
    marginHorizontal: 2,
    marginVertical: 1,
    padding: 4,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  separator: { height: 22, justifyContent: 'center', alignItems: 'center' },
});
