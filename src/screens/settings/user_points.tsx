/*
 * Loads the signed-in user's reward points once when the page opens and shows them inside
 * PointsFrame. UserPoints owns the request and its state, then hands a finished record to
 * PointsBody, which only draws it. Amounts arrive as text and are shown as text; they are parsed
 * solely to choose between the gain and spend colours.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider, useTheme } from 'react-native-paper';

import { paletteOf } from '../../common/styles';
import { kLoadingWidget } from '../../common/constants/loading';
import { isolateLtr } from '../../common/tools/bidi';
import { UserPointsModel } from '../../records/entities/user_points';
import { UserModel } from '../../models/user_model';
import { useBuildContext } from '../../platform/build_context';
import { useModel } from '../../platform/provider';
import { Services } from '../../services';
import { kGain, kGrey, kSpend, PointsFrame } from './points_frame';
import { MaterialIcons } from '../../common/icons/icon_sets';

/** The back end's reward points: summary and movements. */
export function UserPoints() {
  const context = useBuildContext();
  const userModel = useModel(UserModel);
  // Two fields cover three outcomes: done false shows the spinner, done with a record shows the
  // points, and done without one shows an empty view. A failed request and an answer with no
  // record therefore look the same.
  const [state, setState] = useState<{ done: boolean; record?: UserPointsModel }>({ done: false });
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it, so an answer that arrives
    // after the page has closed does not set state.
    let live = true;
    // Passing the failure handler as the second argument of then ends the spinner on a rejection
    // too.
    Services()
      .getMyPoints(userModel.user?.cookie)
      .then(
        (answer) => live && setState({ done: true, record: answer }),
        () => live && setState({ done: true }),
      );
    return () => {
      live = false;
    };
    // One request per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <PointsFrame title={context.S.myPoints} testID="user-points">
      {!state.done ? kLoadingWidget(context) : state.record ? <PointsBody record={state.record} /> : <View />}
    </PointsFrame>
  );
}

/** A number read from its text; undefined when it is none. */
function decimal(text: string | undefined): number | undefined {
  // Number('') is 0, so blank text has to be ruled out separately or it would pass for a real
  // zero. ' -5 ' gives -5, while '12abc' gives NaN and so undefined.
  const n = Number((text ?? '').trim());
  return (text ?? '').trim() === '' || Number.isNaN(n) ? undefined : n;
}

/**
 * Draws the summary box and then one entry per movement, in the order the record holds them. The
 * heading is left out when there are no movements.
 */
function PointsBody({ record }: { record: UserPointsModel }) {
  const context = useBuildContext();
  const theme = useTheme();
  const palette = paletteOf(theme);
  const s = context.S;
  // May be undefined. The current points then read '0', while the spent and total lines keep their
  // caption with no value beside it.
  const summary = record.pointsSummary;
  const line = (caption: string, value: string | undefined, color: string, id: string) => (
    <View style={styles.line} testID={id}>
      <Text style={{ color }}>{caption}</Text>
      <Text style={{ color }}>{value}</Text>
    </View>
  );
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={[styles.box, { backgroundColor: palette.primaryLight }]}>
        {line(s.CurrentPoints, summary?.current_points ?? '0', kGain, 'points-current')}
        <Divider />
        {line(s.SpentPoints, summary?.spent_points, kSpend, 'points-spent')}
        <Divider />
        {line(s.TotalPoints, summary?.total_points, theme.colors.primary, 'points-total')}
      </View>
      {record.transactions.length > 0 ? <Text style={styles.heading}>{s.Transactions}</Text> : null}
      {record.transactions.map((t, i) => {
        // '-20' reads as -20 and gets the spend colour; '15', '0' and a missing change get the
        // gain colour.
        const change = decimal(t.points_change);
        // A change that does not read as a number counts as a gain.
        const color = change !== undefined && change < 0 ? kSpend : kGain;
        // The index is part of the key because an id can be missing, and two such rows would
        // otherwise share the key '-'. The colour is part of the badge's test ID, so a test can
        // tell gain from spend without reading styles.
        return (
          <View key={`${t.id ?? ''}-${i}`} testID={`points-row-${i}`}>
            <View style={styles.row}>
              <View testID={`points-badge-${color}`} style={[styles.badge, { backgroundColor: color }]}>
                <MaterialIcons name="payments" size={20} color="white" />
              </View>
              <View style={styles.grow}>
                <Text style={{ fontWeight: 'bold', color: theme.colors.primary }}>{t.from}</Text>
                <View style={styles.line}>
                  <Text style={{ color: kGrey }}>{s.PointsAfter}</Text>
                  <Text style={{ color: kGrey }}>{isolateLtr(t.points_after ?? '')}</Text>
                </View>
                <View style={styles.line}>
                  <Text style={{ color }}>{s.PointsChange}</Text>
                  <Text style={{ color }}>{isolateLtr(t.points_change ?? '')}</Text>
                </View>
              </View>
            </View>
            <Divider />
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The badge's radius of 18 is half its side of 36, which makes it a circle.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
  box: { borderRadius: 8, paddingHorizontal: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  heading: { fontSize: 18, fontWeight: '600', marginTop: 20, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});
