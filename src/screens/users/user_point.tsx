/*
 * Loads the signed-in user's points once, when the page mounts, and shows them inside a
 * `PointsFrame`. `state` leads the page through its three looks: the loading widget until the
 * request settles, then the total and the events heading if a record came back, or an empty view
 * if none did.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { kLoadingWidget } from '../../common/constants/loading';
import type { UserPointsModel } from '../../records/entities/user_points';
import { UserModel } from '../../models/user_model';
import { useBuildContext } from '../../platform/build_context';
import { useModel } from '../../platform/provider';
import { PointsFrame } from '../settings/points_frame';
import { getUserPoint } from './user_point_request';

/** The point total and events of the store plug-in's points endpoint. */
export function UserPoint() {
  const context = useBuildContext();
  const userModel = useModel(UserModel);
  // `done` is kept apart from `record` because an undefined record alone could mean either still
  // waiting or nothing found.
  const [state, setState] = useState<{ done: boolean; record?: UserPointsModel }>({ done: false });
  useEffect(() => {
    // Each run of the effect has its own flag, so an answer that arrives after the page closed
    // does not set state.
    let live = true;
    void getUserPoint(userModel.user?.id, userModel.user?.cookie ?? undefined).then((record) => {
      if (live) setState({ done: true, record });
    });
    return () => {
      live = false;
    };
    // One request per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const s = context.S;
  // Stands for a finished request without a record; the branches below replace it in the other two
  // cases.
  let body: React.ReactNode = <View testID="user-point-empty" />;
  if (!state.done) body = kLoadingWidget(context);
  else if (state.record) {
    body = (
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.line}>
          <Text>{s.myPoints}</Text>
          {/* The plug-in's summary holds no total of its own: the points the shopper can spend. */}
          <Text testID="user-point-total">{state.record.pointsSummary?.current_points ?? '0'}</Text>
        </View>
        <Divider />
        <Text style={styles.heading}>{s.events}</Text>
      </ScrollView>
    );
  }
  return (
    <PointsFrame title={s.myPoints} testID="user-point">
      {body}
    </PointsFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  heading: { fontSize: 18, fontWeight: '600', marginTop: 16 },
});
