import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HexColor } from '../../common/tools/hex_color';
import { contentCapitalFirst } from '../../common/tools/label_text';
import { textForm } from '../../common/tools/text_form';
import type { Order } from '../../records/entities/order';
import type { ProductVariation } from '../../records/entities/product_variation';
import { colorOfName } from './woo_colors';

const kGreyBlue = HexColor('607D8B');

/** One chosen option of a cart line: the name, then a colour swatch or the value at the end. */
export function VariantItem({ name, value }: { name: string; value: string }): ReactElement {
  const label = contentCapitalFirst(name);
  return (
    <View style={styles.row} testID="variant-item">
      <View style={styles.name}>
        <Text>{`${label} `}</Text>
      </View>
      <View style={styles.value}>
        {name === 'color' ? (
          // Only the name is looked up: a hex text or an unknown name draws white.
          <View
            testID="variant-swatch"
            style={[styles.swatch, { backgroundColor: HexColor(colorOfName(value.toLowerCase())) }]}
          />
        ) : (
          <Text>{value}</Text>
        )}
      </View>
    </View>
  );
}

/** The options of a cart line: the chosen options when there are any, else the variation's attributes. */
export function VariantCartItem({
  variation,
  options,
}: {
  variation?: ProductVariation | null;
  options?: Record<string, unknown> | null;
}): ReactElement {
  const rows: [string, string][] =
    options && Object.keys(options).length > 0
      ? Object.entries(options).map(([k, v]) => [k, textForm(v)])
      : (variation?.attributes ?? []).map((a) => [a.name ?? '', a.option ?? '']);
  return (
    <View>
      {rows.map(([name, value], i) => (
        <View key={`${name}-${i}`} style={styles.gap}>
          <VariantItem name={name} value={value} />
        </View>
      ))}
    </View>
  );
}

/** Cancel and refund on the order page; grey-blue marks an order already in that state, both still answer. */
export function OrderButtons({
  order,
  onCancel,
  onRefund,
}: {
  order: Order;
  onCancel: () => void;
  onRefund: () => void;
}): ReactElement {
  const cancelled = order.status === 'cancelled' || order.status === 'canceled';
  const refunded = order.status === 'refunded';
  return (
    <View style={styles.buttons}>
      <Pressable
        testID="order-cancel"
        onPress={onCancel}
        style={[styles.button, { backgroundColor: cancelled ? kGreyBlue : HexColor('F44336') }]}
      >
        <Text style={styles.buttonText}>{'Cancel'.toUpperCase()}</Text>
      </Pressable>
      <Pressable
        testID="order-refund"
        onPress={onRefund}
        style={[styles.button, { backgroundColor: refunded ? kGreyBlue : HexColor('03A9F4') }]}
      >
        <Text style={styles.buttonText}>{'Refunds'.toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { minWidth: 50, maxWidth: 200 },
  value: { flex: 1, alignItems: 'flex-end' },
  swatch: { width: 15, height: 15 },
  gap: { marginBottom: 5 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10, borderRadius: 10 },
  buttonText: { color: '#FFFFFF' },
});
