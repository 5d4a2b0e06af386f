/*
 * Shows the wallet held by WalletModel and asks that model to load, refresh and extend it. The
 * balance and the movements stay in the model; the component keeps only flags for the first load,
 * the pull and the next page. Those flags choose between a spinner, an empty list that can still
 * be pulled, and the balance with its movements. Each request is awaited before its flag changes,
 * and a mounted check guards the state updates that come after a wait.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Card, Divider, useTheme } from 'react-native-paper';

import { isolateLtr } from '../../common/tools/bidi';
import { kCustomFooter, kLoadingWidget, LoadStatus } from '../../common/constants/loading';
import type { WalletTransaction } from '../../records/entities/wallet';
import { AppModel } from '../../models/app_model';
import { WalletModel } from '../../models/wallet_model';
import { useBuildContext, useStartAlignedText } from '../../platform/build_context';
import { useMaybeModel, useModel } from '../../platform/provider';
import { kGain, kGrey, kSpend, PointsFrame } from './points_frame';
import { MaterialIcons } from '../../common/icons/icon_sets';

/**
 * The timer is not cancelled when the page closes, which is why callers check mounted after
 * awaiting it.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** The pause after a pull before its indicator ends; tests shorten it. */
export const kWalletPause = { ms: 1000 };

/** The wallet balance and its movements, five a page, with pull to refresh and load more. */
export function UserWallet() {
  const context = useBuildContext();
  const theme = useTheme();
  const s = context.S;
  const wallet = useModel(WalletModel);
  const app = useMaybeModel(AppModel);
  // Turns true when the first request finishes and is not reset, so later pulls do not bring the
  // full-page spinner back.
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // A ref and not state: async code must read the current value after its await, and changing it
  // should not cause a render.
  const mounted = useRef(true);

  // Serves both the opening of the page and the pull to refresh.
  const refreshMyOrders = async () => {
    await wallet.getMyWallet(context);
    if (mounted.current) setLoaded(true);
  };
  useEffect(() => {
    // Set again here because the ref outlives an effect cleanup: when React's strict mode runs the
    // effect twice in development, the first cleanup would otherwise leave it false for good.
    mounted.current = true;
    void refreshMyOrders();
    return () => {
      mounted.current = false;
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The pause starts after the answer, so the indicator stays for the request time plus
  // kWalletPause.ms: a 300 ms answer with the default gives about 1300 ms.
  const onRefresh = async () => {
    setRefreshing(true);
    await refreshMyOrders();
    await wait(kWalletPause.ms);
    if (mounted.current) setRefreshing(false);
  };
  const onLoading = async () => {
    // The list can report its end repeatedly while the user stays near it. This stops a further
    // request once the last page is in or while one is shown as loading.
    if (wallet.endPage || loadingMore) return;
    setLoadingMore(true);
    await wallet.loadMore(context);
    await wait(kWalletPause.ms);
    // Cleared only after the pause, so the next page can be asked for at the earliest
    // kWalletPause.ms after the previous one arrived.
    if (mounted.current) setLoadingMore(false);
  };

  // The balance and the movements both come from the first entry; an empty array gives undefined
  // and leads to the branch without a record.
  const record = wallet.myWallet[0];
  // One element used by both lists, so a pull works the same with or without a record.
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />;
  let body: React.ReactNode;
  if (!record) {
    // A first page that failed or held nothing ends the spinner; a pull tries again.
    body = loaded ? (
      <FlatList
        testID="wallet-empty"
        data={[]}
        renderItem={null}
        refreshControl={refresh}
        ListEmptyComponent={<Text style={styles.noData}>{s.noData}</Text>}
      />
    ) : (
      <View style={styles.center}>{kLoadingWidget(context)}</View>
    );
  } else {
    // The balance stands outside the list, so it stays in place while the movements scroll. Once
    // endPage is true the list loses both its end handler and its footer. The threshold of 0.2
    // asks for more when the end is within a fifth of the list's visible height. Without an
    // AppModel the language counts as 'en', which indents the notes from the left.
    body = (
      <View style={styles.page}>
        <Text style={styles.caption}>{s.availableBalance}</Text>
        <Text testID="wallet-balance" style={[styles.amount, { color: theme.colors.primary }]}>
          {String(record.amount ?? '')}
        </Text>
        <Divider />
        <FlatList
          testID="wallet-list"
          data={record.last_wallet_transactions}
          keyExtractor={(t, i) => `${t.reference ?? ''}-${i}`}
          refreshControl={refresh}
          onEndReached={wallet.endPage ? undefined : () => void onLoading()}
          onEndReachedThreshold={0.2}
          ListFooterComponent={
            wallet.endPage ? null : kCustomFooter(context, loadingMore ? LoadStatus.loading : LoadStatus.canLoading)
          }
          renderItem={({ item }) => <Movement item={item} indentFromLeft={(app?.langCode ?? 'en') === 'en'} />}
        />
      </View>
    );
  }
  return (
    <PointsFrame title={s.myWallet} testID="user-wallet">
      {body}
    </PointsFrame>
  );
}

/**
 * Draws one movement as a card: badge, reference and status, the signed amount, and the note
 * underneath.
 */
function Movement({ item, indentFromLeft }: { item: WalletTransaction; indentFromLeft: boolean }) {
  const context = useBuildContext();
  const theme = useTheme();
  const s = context.S;
  const startAligned = useStartAlignedText();
  // A credit of exactly '-' marks money going out, and the amount is then taken from debit. Credit
  // '-' with debit '5' shows -5 in the spend colour; credit '20' shows +20 in the gain colour.
  const spending = item.credit === '-';
  const color = spending ? kSpend : kGain;
  return (
    <Card testID="wallet-row" style={styles.card} mode="contained">
      <View style={styles.row}>
        <View
          testID={spending ? 'wallet-badge-spend' : 'wallet-badge-gain'}
          style={[styles.badge, { backgroundColor: color }]}
        >
          <MaterialIcons name="payments" size={20} color="white" />
        </View>
        <View style={styles.grow}>
          <Text style={[{ fontWeight: 'bold', color: theme.colors.primary }, startAligned]}>{item.reference}</Text>
          <Text style={[{ color: kGrey }, startAligned]}>{item.status}</Text>
        </View>
        <View style={styles.end}>
          <Text>{spending ? s.debit : s.credit}</Text>
          <Text style={{ color }}>{isolateLtr(spending ? `-${item.debit ?? ''}` : `+${item.credit ?? ''}`)}</Text>
        </View>
      </View>
      <Text
        testID="wallet-note"
        style={[
          { color: kGrey, paddingBottom: 8 },
          startAligned,
          indentFromLeft ? { paddingLeft: 60 } : { paddingRight: 60 },
        ]}
      >
        {item.note_for_the_transaction}
      </Text>
    </Card>
  );
}

/**
 * The note's indent of 60 in Movement is the card row's padding of 12 plus the badge's 36 and the
 * gap of 12, so the note lines up with the reference.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, justifyContent: 'center' },
  noData: { textAlign: 'center', marginTop: 40 },
  caption: { textAlign: 'center', marginTop: 16 },
  amount: { textAlign: 'center', fontSize: 32, fontWeight: '600', marginVertical: 8 },
  card: { marginHorizontal: 12, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end' },
});
