/*
 * Lists the saved address book and, for a stored user, the billing address the server holds, and
 * puts the tapped one into the cart. On mounting, the book and the billing lookup load side by
 * side into separate states, so a slow or failed lookup never holds the book back. Deleting goes
 * by position in the drawn list and then reads the book again.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kStorageKeys } from '../../common/config';
import { printLog } from '../../common/constants/general';
import { withColon } from '../../common/tools/label_text';
import { useS } from '../../generated/l10n';
import { CartModel } from '../../models/cart/cart_base';
import { Address } from '../../records/entities/address';
import { errorText } from '../../models/model_environment';
import { platform } from '../../platform';
import { useBuildContext } from '../../platform/build_context';
import { mirroredInRtl } from '../../platform/direction_root';
import { Services } from '../../services';
import { imageAsset } from '../../widgets/layout/image_assets';
import { readAddressBook, removeFromAddressBook } from './address_book';
import { MaterialIcons } from '../../common/icons/icon_sets';

/** The saved addresses to choose a delivery address from. */
export function ChooseAddress({ callback }: { callback?: (address: Address) => void }): ReactElement {
  const S = useS();
  const theme = useTheme();
  const context = useBuildContext();
  const [book, setBook] = useState<Address[]>([]);
  const [billing, setBilling] = useState<Address | undefined>(undefined);
  // False once the screen is gone. It is checked after the waits, so a late answer does not set
  // state on a removed screen.
  const live = useRef(true);

  const reload = useCallback(async () => {
    const entries = await readAddressBook();
    if (live.current) setBook(entries);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup leaves it false, and React may run the effect a second
    // time on the same component, as Strict Mode does in development.
    live.current = true;
    void reload();
    void (async () => {
      try {
        const store = platform.localStorage.open('qorvex');
        // Every early return in this block leaves the billing entry out and the book as it is.
        if (!(await store.ready)) return;
        const saved = store.getItem(kStorageKeys.userInfo) as { cookie?: string; id?: unknown } | undefined;
        if (!saved) return;
        const user = (await Services().getUserInfo(saved.cookie ?? '')) as { id?: unknown } | undefined;
        if (!user || !live.current) return;
        // A failed customer request is logged here, while a failure before it ends quietly in the
        // outer catch, where it only means that there is no user.
        try {
          const info = (await Services().getCustomerInfo(String(user.id ?? ''))) as Record<string, unknown> | undefined;
          // The truth test must come before typeof, since null is of type 'object' as well.
          if (info && info.billing && typeof info.billing === 'object' && live.current) {
            setBilling(Address.fromJson(info.billing));
          }
        } catch (e) {
          printLog(errorText(e));
        }
      } catch {
        // No user: no billing entry.
      }
    })();
    return () => {
      live.current = false;
    };
  }, [reload]);

  // The billing address goes last so that the book's entries keep their own positions, which the
  // delete button passes on. With two saved addresses, 0 and 1 are the book's and 2 is the billing
  // address.
  const addresses = billing ? [...book, billing] : book;

  // The cart has the address before the screen closes, so the callback, which runs last, can
  // already read it there.
  const choose = (a: Address) => {
    context.read(CartModel).setAddress(a);
    context.navigator.pop();
    callback?.(a);
  };

  const remove = async (position: number) => {
    try {
      await removeFromAddressBook(position);
    } catch {
      // The list is read again either way.
    }
    setBilling(undefined);
    // Reading the book again, instead of dropping the row here, keeps the drawn positions equal to
    // the stored ones for the next deletion.
    await reload();
  };

  // A missing value leaves the label with nothing after it, so each row keeps its four lines.
  const line = (label: string, value: string | undefined) => (
    <Text>
      <Text style={{ color: theme.colors.primary }}>{`${withColon(label)}  `}</Text>
      {value ?? ''}
    </Text>
  );

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="choose-address">
      <View style={[styles.appBar, { backgroundColor: theme.colors.primaryContainer }]}>
        <Pressable testID="choose-address-back" onPress={() => context.navigator.pop()} style={styles.back}>
          <MaterialIcons
            name="arrow-back"
            size={24}
            color={theme.colors.secondary}
            style={mirroredInRtl(context.textDirection)}
          />
        </Pressable>
        <Text style={[styles.title, { color: theme.colors.secondary }]}>{S.selectAddress}</Text>
      </View>
      <ScrollView>
        {addresses.length === 0 ? (
          <Image
            testID="empty-address-book"
            source={imageAsset('assets/images/empty_search.png')}
            style={styles.empty}
          />
        ) : null}
        {addresses.map((a, i) => (
          <Pressable
            key={i}
            testID={`address-entry-${i}`}
            onPress={() => choose(a)}
            style={[styles.row, { backgroundColor: theme.colors.primaryContainer }]}
          >
            <MaterialIcons name="home" size={24} color={theme.colors.primary} />
            <View style={styles.fill}>
              {line(S.streetName, a.street)}
              {line(S.city, a.city)}
              {line(S.stateProvince, a.state)}
              {line(S.country, a.country)}
            </View>
            <Pressable testID={`address-delete-${i}`} onPress={() => void remove(i)}>
              <MaterialIcons name="delete" size={24} color={theme.colors.primary} />
            </Pressable>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The fill style serves both the whole screen and the column of texts in a row, where it takes the
 * free width and pushes the delete icon to the end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { padding: 12 },
  title: { fontSize: 18, fontWeight: '600' },
  empty: { width: 120, height: 120, alignSelf: 'center', marginTop: 40 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, marginVertical: 4 },
});
