/*
 * Asks the store for a product's bookable date range on mount, and again when the store URL or
 * product id changes, then shows a form for the start date and the duration. An empty view stands
 * in until the range has arrived. Submitting the duration or closing the date picker leads to
 * `checkField`, which asks the store for a cost and puts the returned text under the fields. The
 * dates and the cost are state, while the duration and the mounted flag are refs that async code
 * reads at the moment it needs them.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { printLog } from '../../common/constants/general';
import { useS } from '../../generated/l10n';
import type { Product } from '../../records/entities/product';
import { DatePicker } from '../../platform/date_picker';
import { Config } from '../../services/service_config';
import { checkCost, getBookingData, validDuration } from './booking_requests';

/**
 * Builds the text from local time parts, so it follows the device's time zone. `getMonth()` counts
 * from 0, hence the `+ 1`: 5 March 2024 at 09:07 gives "2024-03-05 09:07:00.000".
 */
function dateTimeText(d: Date): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The booking form of a bookable product: start date, duration, and the store's cost text. */
export function ListingBooking({ product }: { product: Product }): ReactElement {
  const theme = useTheme();
  const S = useS();
  const [rules, setRules] = useState<{ earliest: Date; latest: Date } | undefined>();
  const [start, setStart] = useState<Date | undefined>();
  const [picking, setPicking] = useState(false);
  const [cost, setCost] = useState('');
  // A ref and not state: the submit handler writes it and calls `checkField` in the same tick,
  // where a state update would not be readable yet.
  const duration = useRef<string | undefined>(undefined);
  // Cleared by the effect's cleanup, so an answer that arrives after unmount does not set state.
  const live = useRef(true);
  // Removes all trailing slashes, so "shop//" and "shop" give the same string and the same effect
  // dependency.
  const storeUrl = (Config().url ?? '').replace(/\/+$/, '');
  const productId = product.id ?? '';

  useEffect(() => {
    live.current = true;
    getBookingData(storeUrl, productId).then(
      (r) => {
        // An undefined result leaves `rules` unset, and the form stays the empty view, as it does
        // after a failed request.
        if (!live.current || !r) return;
        setRules(r);
        setStart(r.earliest);
      },
      (e: unknown) => printLog(e),
    );
    return () => {
      live.current = false;
    };
  }, [storeUrl, productId]);

  // Takes the date as an argument because `start` in the running closure is still the old one
  // right after `setStart`. It resolves to true on each path, errors included, so callers can drop
  // the promise without an unhandled rejection.
  const checkField = async (date: Date | undefined) => {
    // The store quotes only a positive whole duration.
    if (!date || !validDuration(duration.current)) return true;
    try {
      const text = await checkCost(storeUrl, productId, duration.current!, date);
      // An undefined answer keeps the cost text that is already shown.
      if (live.current && text !== undefined) setCost(text);
    } catch (e) {
      printLog(e);
    }
    return true;
  };

  if (!rules || !start) return <View testID="booking-empty" />;
  return (
    <View testID="listing-booking" style={styles.column}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={styles.label}>{S.dateBooking}</Text>
          <View style={{ height: 2 }} />
          <Pressable
            testID="booking-date"
            onPress={() => setPicking(true)}
            style={[styles.box, { borderColor: theme.colors.secondary }]}
          >
            <Text style={styles.value}>{dateTimeText(start)}</Text>
          </Pressable>
        </View>
        <View style={{ width: 30 }} />
        <View>
          <Text style={styles.label}>{S.duration}</Text>
          <View style={{ height: 2 }} />
          <View style={[styles.box, styles.durationBox, { borderColor: theme.colors.secondary }]}>
            <TextInput
              testID="booking-duration"
              accessibilityLabel={S.duration}
              keyboardType="number-pad"
              style={styles.value}
              onSubmitEditing={(e) => {
                // The duration is taken over on submit only; text that is typed but not submitted
                // does not reach the cost request.
                duration.current = e.nativeEvent.text;
                void checkField(start);
              }}
            />
          </View>
        </View>
      </View>
      <View style={{ height: 10 }} />
      <Text testID="booking-cost">{cost}</Text>
      <DatePicker
        visible={picking}
        initial={rules.earliest}
        first={rules.earliest}
        last={rules.latest}
        onClose={(picked: Date | undefined) => {
          setPicking(false);
          // A cancelled picker (undefined) or a pick with the same timestamp keeps the existing
          // Date object, so no state is set. Comparing by `getTime()` matters because two Date
          // objects for one moment are not `===`. The cost is requested in either case.
          const next = picked && picked.getTime() !== start.getTime() ? picked : start;
          if (next !== start) setStart(next);
          void checkField(next);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  row: { flexDirection: 'row', height: 60, alignItems: 'flex-end' },
  grow: { flex: 1 },
  label: { fontSize: 16, fontWeight: '500' },
  value: { fontSize: 16 },
  box: { padding: 5, borderWidth: 0.5, borderRadius: 2, justifyContent: 'flex-end' },
  durationBox: { width: 100 },
});
