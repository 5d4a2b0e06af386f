/*
 * Turns an order's status text into a row or column of numbered steps. statusSequence picks the
 * list of steps and the current one, timelineSteps marks each step relative to it, and
 * TimelineTracking renders the result with translated titles and formatted dates. No state is
 * kept: the steps are worked out anew on each render.
 */
import React, { type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useS, type S as Messages } from '../../generated/l10n';

/**
 * These are internal keys and can differ from the incoming text: 'on-hold' maps to 'onHold'. The
 * spelling has to match across the lists and both switches.
 */
export type StatusOrder = 'refunded' | 'processing' | 'cancelled' | 'failed' | 'pendding' | 'complete' | 'onHold';

/**
 * Array order is display order, and it also decides which steps count as passed.
 */
const kRegular: StatusOrder[] = ['pendding', 'onHold', 'processing', 'complete'];
const kFailed: StatusOrder[] = ['pendding', 'failed', 'processing', 'complete'];
const kRefunded: StatusOrder[] = ['pendding', 'onHold', 'processing', 'complete', 'refunded'];
/**
 * Ends at the cancellation, so this timeline has three steps.
 */
const kCancelled: StatusOrder[] = ['pendding', 'failed', 'cancelled'];

/** The step sequence of a status text and its current step (exact texts; others are pending payment). */
export function statusSequence(status: string | undefined): { steps: StatusOrder[]; current: StatusOrder } {
  // Each branch returns a current step that is in its own list; timelineSteps depends on that to
  // find its index. The match is case-sensitive, and undefined takes the default.
  switch (status) {
    case 'on-hold':
      return { steps: kRegular, current: 'onHold' };
    case 'pendding':
      return { steps: kRegular, current: 'pendding' };
    case 'processing':
      return { steps: kRegular, current: 'processing' };
    case 'cancelled':
      return { steps: kCancelled, current: 'cancelled' };
    case 'refunded':
      return { steps: kRefunded, current: 'refunded' };
    case 'complete':
      return { steps: kRegular, current: 'complete' };
    case 'failed':
      return { steps: kFailed, current: 'failed' };
    default:
      return { steps: kRegular, current: 'pendding' };
  }
}

export interface TimelineStep {
  status: StatusOrder;
  isActive: boolean;
  /** The connector after the step is coloured. */
  lineActive: boolean;
  /**
   * False for the last step, which has nothing to connect to.
   */
  showLine: boolean;
  /**
   * Undefined for steps between the first and the current one, and for later ones, as no date is
   * known for them.
   */
  time: Date | undefined;
}

/**
 * For 'processing' the current index is 2: steps 0 to 2 are active, the connectors after 0 and 1
 * are coloured, and the one after 2 is drawn grey. Step 0 gets createdAt and step 2 gets
 * dateModified. When the current step is the first, createdAt wins and dateModified isn't shown.
 */
export function timelineSteps(status: string | undefined, createdAt?: Date, dateModified?: Date): TimelineStep[] {
  const { steps, current } = statusSequence(status);
  const c = steps.indexOf(current);
  return steps.map((s, i) => ({
    status: s,
    isActive: i <= c,
    lineActive: i <= c && s !== current,
    showLine: i !== steps.length - 1,
    time: i === 0 ? createdAt : i === c ? dateModified : undefined,
  }));
}

/** "5.03.2021": the day without, the month with a leading zero. */
export function converTime(date: Date | undefined): string {
  // An empty text lets the caller render its date cell without a special case.
  if (!date) return '';
  // getMonth counts from 0, hence the + 1. Day, month and year are read in the device's time zone.
  return `${date.getDate()}.${String(date.getMonth() + 1).padStart(2, '0')}.${date.getFullYear()}`;
}

export function getTitleStatus(step: StatusOrder, S: Messages): string {
  // There is no default, so a status added to StatusOrder needs a case here as well.
  switch (step) {
    case 'onHold':
      return S.orderStatusOnHold;
    case 'pendding':
      return S.orderStatusPendingPayment;
    case 'failed':
      return S.orderStatusFailed;
    case 'processing':
      return S.orderStatusProcessing;
    case 'complete':
      return S.orderStatusCompleted;
    case 'cancelled':
      return S.orderStatusCancelled;
    case 'refunded':
      return S.orderStatusRefunded;
  }
}

export interface TimelineTrackingProps {
  axisTimeLine: 'horizontal' | 'vertical';
  status?: string;
  createdAt?: Date;
  dateModified?: Date;
}

/** An order's progress as numbered steps with titles and dates. */
export function TimelineTracking({
  axisTimeLine,
  status,
  createdAt,
  dateModified,
}: TimelineTrackingProps): ReactElement {
  const S = useS();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const vertical = axisTimeLine === 'vertical';
  const steps = timelineSteps(status, createdAt, dateModified);
  // The suffix 1A is an alpha of 26/255, about 10%, and needs a primary colour in six-digit hex
  // form.
  return (
    <View style={[styles.band, { backgroundColor: `${theme.colors.primary}1A` }]} testID="timeline">
      {/* Across, the steps share the width, so the last (often the order's own status) is never off screen. */}
      <ScrollView horizontal={false} scrollEnabled={vertical}>
        <View style={vertical ? undefined : styles.steps}>
          {steps.map((step, i) => {
            const marker = (
              <View
                testID={`timeline-marker-${i}`}
                accessibilityState={{ selected: step.isActive }}
                style={[styles.marker, { backgroundColor: step.isActive ? theme.colors.primary : 'rgba(0,0,0,0.54)' }]}
              >
                <Text style={styles.markerText}>{i + 1}</Text>
              </View>
            );
            // Down the page the connector has a fixed height of 30; across, it fills what the
            // marker leaves of the step's width.
            const line = step.showLine ? (
              <View
                testID={`timeline-line-${i}`}
                accessibilityState={{ selected: step.lineActive }}
                style={[
                  vertical ? styles.vLine : styles.hLine,
                  { backgroundColor: step.lineActive ? theme.colors.primary : '#BDBDBD' },
                ]}
              />
            ) : null;
            // Rendered even when empty: in the vertical layout its fixed width, 78 in a window of
            // 390, keeps the markers in one column.
            const date = (
              <Text testID={`timeline-date-${i}`} style={vertical ? { width: width * 0.2 } : styles.hDate}>
                {converTime(step.time)}
              </Text>
            );
            const title = (
              <Text style={vertical ? { width: width / 2 } : styles.hTitle}>{getTitleStatus(step.status, S)}</Text>
            );
            // The status can serve as key because no sequence contains the same one twice.
            return vertical ? (
              <View key={step.status} style={styles.vStep}>
                {date}
                <View style={styles.centre}>
                  {marker}
                  {line}
                </View>
                <View style={{ width: 8 }} />
                {title}
              </View>
            ) : (
              <View key={step.status} style={styles.hStep}>
                {title}
                <View style={styles.row}>
                  {marker}
                  {line}
                </View>
                {date}
              </View>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Horizontal steps share the width equally up to 200 each, so four steps take at most 800;
 * minWidth 0 lets them shrink below the width of their text.
 */
const styles = StyleSheet.create({
  band: { paddingVertical: 10, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Steps top-aligned, so a step without a date keeps its title level with the others.
  steps: { flexDirection: 'row', alignItems: 'flex-start' },
  centre: { alignItems: 'center' },
  marker: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  markerText: { color: 'white', fontWeight: 'bold' },
  vLine: { width: 2, height: 30 },
  hLine: { height: 2, flex: 1 },
  vStep: { flexDirection: 'row', paddingHorizontal: 10 },
  hStep: { flex: 1, minWidth: 0, maxWidth: 200, paddingHorizontal: 6 },
  // Two lines for every title, so the markers stay level when one title wraps ("Pending Payment").
  hTitle: { alignSelf: 'stretch', minHeight: 40 },
  hDate: { marginTop: 4 },
});
