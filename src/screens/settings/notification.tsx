/*
 * Reads the messages stored on the device and shows them as swipeable rows with a relative age.
 * The store is the only source of the list: each render parses it again, and reading or deleting a
 * message changes the store first and then forces a render. A row's index is also its position in
 * the stored array, which is why unreadable entries keep a place. Nothing is read until the store
 * reports that it is ready.
 */
import React, { useEffect, useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { Appbar, Dialog, Portal, useTheme } from 'react-native-paper';

import { paletteOf } from '../../common/styles';
import { tryParseDateTime } from '../../common/tools/date_time';
import type { S } from '../../generated/l10n';
import { parseFromListJson, QorvexNotification } from '../../records/entities';
import { platform } from '../../platform';
import { useBuildContext } from '../../platform/build_context';
import { Navigator } from '../../platform/navigator';
import { MaterialCommunityIcons } from '../../common/icons/icon_sets';

const kStore = 'qorvex';
const kList = 'notifications';

/** How long ago a stored local date was, in whole units, counted on the app's clock. */
export function getTime(date: string, s: S, now: Date = platform.clock.now()): string {
  // A date that cannot be parsed gives an empty text, so the row simply shows no age.
  const then = tryParseDateTime(date);
  if (!then) return '';
  // A date ahead of the clock (a sender's clock set wrong) reads as now.
  const d = Math.max(0, now.getTime() - then.getTime());
  // Cuts to whole units: 90000 ms is 1.5 minutes and counts as 1.
  const whole = (ms: number) => Math.trunc(d / ms);
  // Units are tried from the largest down and the first non-zero one wins. For 25 hours the day
  // count is 1, so the 25 hours are never shown; below one second the result is 0 seconds.
  if (whole(86400000) > 0) return s.daysAgo(String(whole(86400000)));
  if (whole(3600000) > 0) return s.hoursAgo(String(whole(3600000)));
  if (whole(60000) > 0) return s.minutesAgo(String(whole(60000)));
  return s.secondsAgo(String(whole(1000)));
}

/** The push notifications kept on the device: tap to read one whole, swipe to delete it. */
export function NotificationScreen() {
  const context = useBuildContext();
  const theme = useTheme();
  const s = context.S;
  // The initialiser runs once per mounted screen, so the effect and the handlers below work on one
  // store object.
  const [store] = useState(() => platform.localStorage.open(kStore));
  const [ready, setReady] = useState(false);
  // React does not see changes inside the store, so a render has to be forced after each write for
  // the list to be read again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [shown, setShown] = useState<QorvexNotification | undefined>();

  useEffect(() => {
    let live = true;
    void store.ready.then((ok) => {
      // `live` stops a late answer from setting state on a removed screen. If the store opens with
      // a false result, the loading text stays.
      if (live && ok) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [store]);

  // Undefined means not read yet. The parsed list must keep the stored order and length, since its
  // indexes go back to the store as positions.
  const notifications = ready ? parseFromListJson(store.getItem(kList)) : undefined;

  const showAlert = async (notification: QorvexNotification, position: number) => {
    // The seen mark is awaited before the redraw, so the render that follows reads it from the
    // store and can turn the bell grey.
    await notification.updateSeen(position);
    try {
      await store.ready;
      redraw();
    } catch {
      // The dialog opens whatever the refresh did.
    }
    setShown(notification);
  };

  // Deletes by position, not by content, so two identical messages stay distinct. The list is
  // drawn again only after the write has succeeded.
  const removeItem = async (position: number) => {
    try {
      await store.ready;
      // Read, remove and write inside the store's queue, so a message arriving meanwhile is kept.
      await store.update(async (st) => {
        const stored = st.getItem(kList);
        // Works on a copy, leaving the array handed out by the store unchanged until `setItem`
        // replaces it. A missing or malformed value counts as an empty list.
        const list = Array.isArray(stored) ? [...stored] : [];
        list.splice(position, 1);
        await st.setItem(kList, list);
      });
      redraw();
    } catch {
      // Ignored: the row stays as stored.
    }
  };

  const accent = paletteOf(theme).accent;
  const body = () => {
    if (!notifications || notifications.length === 0) {
      return <Text style={styles.center}>{s.noData}</Text>;
    }
    return (
      <ScrollView style={{ backgroundColor: theme.colors.background }}>
        {notifications.map((n, position) => {
          // An entry without a usable date still gets a blank view. Filtering such entries out
          // beforehand would shift later indexes, and a swipe would delete the wrong message.
          if (!n || n.date === undefined || n.date === '')
            return <View key={`empty-${position}`} testID="notification-empty" />;
          // The position is part of the key because two messages may carry the same date. Opening
          // the swipeable to either side deletes the row, with no further confirmation.
          return (
            <View key={`${n.date}-${position}`} style={styles.rowSpace}>
              <ReanimatedSwipeable
                testID={`notification-${position}`}
                renderLeftActions={() => <View style={styles.under} />}
                renderRightActions={() => <View style={styles.under} />}
                onSwipeableOpen={() => void removeItem(position)}
              >
                <Pressable
                  testID={`notification-row-${position}`}
                  onPress={() => void showAlert(n, position)}
                  style={[styles.card, { backgroundColor: theme.colors.surface }]}
                >
                  <MaterialCommunityIcons
                    testID={n.seen ? 'bell-seen' : 'bell-new'}
                    name="bell-outline"
                    size={30}
                    color={n.seen ? 'grey' : 'green'}
                  />
                  <View style={styles.texts}>
                    <Text style={{ fontSize: 18, color: accent }}>{n.title}</Text>
                    <Text numberOfLines={2} style={{ fontSize: 16, marginVertical: 8, color: accent, opacity: 0.8 }}>
                      {n.body}
                    </Text>
                    <Text style={{ fontSize: 12, color: accent, opacity: 0.5 }}>{getTime(n.date, s)}</Text>
                  </View>
                </Pressable>
              </ReanimatedSwipeable>
            </View>
          );
        })}
      </ScrollView>
    );
  };

  // The swipeable rows need a gesture root above them. The dialog goes through a portal, so it is
  // drawn over the page instead of within its layout, and it stays open as long as `shown` holds a
  // message.
  return (
    <GestureHandlerRootView style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View testID="notification-screen" style={styles.page}>
        <Appbar.Header style={{ backgroundColor: theme.colors.background }} elevated={false} statusBarHeight={0}>
          <Appbar.BackAction testID="notification-back" onPress={() => Navigator.of(context).pop()} />
          <Appbar.Content title={s.listMessages} color={accent} titleStyle={styles.title} />
        </Appbar.Header>
        {ready ? body() : <Text style={styles.center}>{s.loading}</Text>}
      </View>
      <Portal>
        <Dialog visible={shown !== undefined} onDismiss={() => setShown(undefined)} testID="notification-dialog">
          <Dialog.Title>
            <MaterialCommunityIcons name="bell-outline" size={40} color="green" />
          </Dialog.Title>
          <Dialog.Content style={{ minHeight: context.size.width / 2 }}>
            <Text style={{ fontSize: 18, textAlign: 'left' }}>{shown?.title}</Text>
            <View style={{ height: 20 }} />
            <Text style={{ fontSize: 16, textAlign: 'left' }}>{shown?.body}</Text>
          </Dialog.Content>
        </Dialog>
      </Portal>
    </GestureHandlerRootView>
  );
}

/**
 * `under` is the red area uncovered behind a row while it is dragged to either side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { textAlign: 'center' },
  center: { textAlign: 'center', marginTop: 40 },
  rowSpace: { marginHorizontal: 10, marginBottom: 10 },
  under: { flex: 1, backgroundColor: 'red' },
  card: { flexDirection: 'row', padding: 12, gap: 12, borderRadius: 8, elevation: 1 },
  texts: { flex: 1 },
});
