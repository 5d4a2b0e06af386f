/*
 * Trades a shopper's reward points for money off the cart. PointReward takes the balance and the
 * rate rule from the point model, holds the chosen number and passes it to PointSelection, which
 * reports a pick back through `onChanged`. The button runs that number through pointsDiscount and
 * hands the result to the cart model; a second press hands over 0. The picker is locked while a
 * discount is applied, so the number on show stays the one the discount was worked out from.
 */
import React, { useState, type ReactElement } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { getCurrencyFormatted } from '../../common/tools/price_tools';
import { useS } from '../../generated/l10n';
import { AppModel } from '../../models/app_model';
import { CartModel } from '../../models/cart/cart_base';
import type { Point } from '../../records/entities/point';
import { PointModel } from '../../models/point_model';
import { useBuildContext } from '../../platform/build_context';
import { useModel } from '../../platform/provider';
import { MaterialIcons } from '../../common/icons/icon_sets';

/** The discount a number of points buys under the store's rule; a rule of 0 points buys nothing. */
export function pointsDiscount(selected: number, point: Point): number {
  // A rule without a points rate counts as 0 and leaves at the next line, before the division
  // could run on zero.
  const pointsRate = point.cartPointsRate ?? 0;
  if (pointsRate <= 0) return 0;
  // The result is not rounded: with 100 points worth 5, choosing 50 gives 50 * 5 / 100 = 2.5. A
  // missing price rate makes the discount 0.
  return (selected * (point.cartPriceRate ?? 0)) / pointsRate;
}

export interface PointSelectionProps {
  max: number;
  value: number;
  enabled: boolean;
  /**
   * When left out, the arrow is not drawn and a pick only closes the sheet.
   */
  onChanged?: (value: number) => void;
}

/** A rounded box with the chosen number; a tap lists 1 to `max`, built lazily. */
export function PointSelection({ max, value, enabled, onChanged }: PointSelectionProps): ReactElement {
  const S = useS();
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // A `max` of 3 gives 1, 2, 3; zero or less gives an empty list. The numbers are made on each
  // render, and only the rows are left for FlatList to draw in batches.
  const numbers = Array.from({ length: Math.max(0, max) }, (_, i) => i + 1);
  return (
    <>
      <Pressable
        testID="point-selection"
        disabled={!enabled}
        onPress={() => setOpen(true)}
        style={[styles.box, { backgroundColor: enabled ? 'transparent' : 'rgba(0,0,0,0.05)' }]}
      >
        <Text style={styles.value}>{value}</Text>
        {onChanged ? (
          <>
            <View style={{ width: 5 }} />
            <MaterialIcons name="keyboard-arrow-down" size={18} color={theme.colors.secondary} />
          </>
        ) : null}
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} />
        <View style={[styles.sheet, { backgroundColor: theme.colors.surface }]} testID="point-sheet">
          <FlatList
            style={styles.list}
            data={numbers}
            keyExtractor={(n) => String(n)}
            initialNumToRender={20}
            renderItem={({ item }) => (
              <Pressable
                testID={`point-option-${item}`}
                style={styles.row}
                onPress={() => {
                  // The parent owns `value`, so the box shows the picked number once it comes back
                  // as a prop.
                  onChanged?.(item);
                  setOpen(false);
                }}
              >
                <Text style={styles.centre}>{String(item)}</Text>
              </Pressable>
            )}
          />
          <View style={styles.rule} />
          <View style={styles.row}>
            <Text style={styles.centre}>{S.selectThePoint}</Text>
          </View>
        </View>
      </Modal>
    </>
  );
}

/** Turns some of the shopper's reward points into a cart discount. */
export function PointReward(): ReactElement | null {
  // The hooks stand before the early returns because React needs the same hooks in the same order
  // on each render, including the one where the points first arrive.
  const S = useS();
  const theme = useTheme();
  const context = useBuildContext();
  const points = useModel(PointModel);
  const app = useModel(AppModel);
  const [selected, setSelected] = useState(1);
  const [applied, setApplied] = useState(false);
  const point = points.point;
  if (!point || !point.points) return null;
  // A rule that prices points at nothing offers nothing to apply.
  if ((point.cartPointsRate ?? 0) <= 0) return null;

  const applyPoints = (p: Point) => {
    // `applied` sets the direction: with 100 points worth 5 and 50 chosen, the first press sends
    // 2.5 and the next sends 0, which takes the discount off again.
    const amount = applied ? 0 : pointsDiscount(selected, p);
    context.read(CartModel).setRewardTotal(amount);
    setApplied((a) => !a);
  };

  return (
    <View style={styles.block} testID="point-reward">
      <Text>{S.pointRewardMessage}</Text>
      <View style={{ height: 5 }} />
      <Text>
        {`${getCurrencyFormatted(point.cartPriceRate ?? 0, app.currencyRate, { currency: app.currency })} = ${point.cartPointsRate} Points`}
      </Text>
      <View style={{ height: 5 }} />
      <View style={styles.line}>
        <PointSelection value={selected} max={point.points} enabled={!applied} onChanged={setSelected} />
        <View style={{ width: 10 }} />
        <Button testID="point-apply" mode="text" textColor={theme.colors.primary} onPress={() => applyPoints(point)}>
          {applied ? S.remove : S.apply}
        </Button>
      </View>
      <View style={{ height: 5 }} />
      <Text>{S.availablePoints(point.points)}</Text>
    </View>
  );
}

/**
 * The sheet stops at 60% of the height and the backdrop fills what is left above it, so there is
 * room to tap it closed. `flexGrow: 0` lets a short list end at its last row.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingVertical: 10, alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 150,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    paddingHorizontal: 10,
    paddingVertical: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { fontSize: 18, flex: 1, textAlign: 'center' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { maxHeight: '60%' },
  list: { flexGrow: 0 },
  row: { paddingVertical: 12 },
  centre: { textAlign: 'center' },
  rule: { height: 1, backgroundColor: '#EEEEEE' },
});
