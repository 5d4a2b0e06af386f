/*
 * Turns one key of the settings list into the row that is drawn for it. The key picks a branch of
 * a switch, which checks the user, the app settings or the models and then either returns null or
 * builds an Item. Pressing a row pushes a named route, pushes a page built in place, opens the
 * share sheet or calls back to the parent. The notification flag and the rating action belong to
 * the parent, while language, theme and wish list are read from models.
 */
import React, { type ComponentProps } from 'react';
import { Share, Platform, Text, View } from 'react-native';
import { Divider, Switch, useTheme } from 'react-native-paper';

import { kAppSettings } from '../../common/config';
import { deployment } from '../../common/config/deployment';
import { printLog } from '../../common/constants/general';
import { kPageNames } from '../../common/constants/page_names';
import { MaterialCommunityIcons, MaterialIcons } from '../../common/icons/icon_sets';
import { itemCountText } from '../../common/tools/item_count';
import { AppModel } from '../../models/app_model';
import type { User } from '../../records/entities/user';
import { UserModel } from '../../models/user_model';
import { WishListModel } from '../../models/wishlist_model';
import { useBuildContext } from '../../platform/build_context';
import { MaterialPageRoute, Navigator } from '../../platform/navigator';
import { useMaybeModel, useModel } from '../../platform/provider';
import { Config } from '../../services/service_config';
import { WebView } from '../../widgets/common/webview';
import { UserPoint } from '../users/user_point';
import { Currencies } from './currencies';
import { Language } from './language';
import { NotificationScreen } from './notification';
import { Item } from './settings_item';
import { UserPoints } from './user_points';
import { UserWallet } from './user_wallet';

/** The share sheet; on the web only where the browser offers one. */
async function share(message: string): Promise<void> {
  // The typeof test comes first because reading an undeclared global navigator would throw a
  // ReferenceError before the share check could run.
  if (Platform.OS === 'web' && typeof navigator !== 'undefined' && !('share' in navigator)) {
    printLog('[Settings Screen] : this browser offers no share sheet');
    return;
  }
  try {
    // A rejected share is logged and goes no further, so the row can start this with void and
    // leave no unhandled rejection.
    await Share.share({ message });
  } catch (e) {
    printLog(e instanceof Error ? e.message : String(e));
  }
}

/** The row a key of the account tab's settings list draws; nothing where it does not apply. */
export function SettingsRow({
  setting,
  user,
  notificationFlag,
  onNotificationSwitch,
  onRate,
}: {
  /**
   * Typed unknown because the value is checked only here: anything but a string is turned into an
   * empty key below.
   */
  setting: unknown;
  user?: User;
  notificationFlag: boolean;
  onNotificationSwitch: (value: boolean) => void;
  onRate: () => void;
}): React.ReactNode {
  const context = useBuildContext();
  const theme = useTheme();
  const s = context.S;
  const userModel = useModel(UserModel);
  const app = useMaybeModel(AppModel);
  const wishList = useMaybeModel(WishListModel);
  // Looks the navigator up at the moment of a press, not while the row renders.
  const nav = () => Navigator.of(context);
  const push = (view: () => React.ReactNode) => void nav().push(MaterialPageRoute({ builder: view }));
  // Both models are optional here: without AppModel the language counts as 'en', and without
  // WishListModel the count is 0.
  const langCode = app?.langCode ?? 'en';
  const count = wishList?.products.length ?? 0;
  // A setting of 42 or undefined becomes '', matches no case and ends in the default row with the
  // test ID settings-unknown.
  const k = typeof setting === 'string' ? setting : '';
  // Shared builder for the plain rows. It derives the test ID from the key, so 'order' gives
  // settings-order, and it leaves the divider at Item's default.
  const row = (
    icon: React.ReactNode,
    title: string,
    onPress?: () => void,
    trailing?: React.ReactNode,
    arrow = true,
  ) => (
    <Item
      testID={`settings-${k || 'unknown'}`}
      icon={icon}
      title={title}
      onPress={onPress}
      trailing={trailing}
      arrow={arrow}
    />
  );
  const icon = (name: ComponentProps<typeof MaterialIcons>['name']) => (
    <MaterialIcons name={name} size={24} color={theme.colors.secondary} />
  );
  const bag = <MaterialCommunityIcons name="shopping-outline" size={24} color={theme.colors.secondary} />;
  switch (k) {
    case 'products':
      // The isVender flag on the user decides this row, so a signed-out visitor gets null as well.
      return user?.isVender ? row(icon('inventory'), s.myProducts, () => void nav().pushNamed('/product-sell')) : null;
    case 'chat':
      return user && !Config().isListingType
        ? row(icon('forum'), s.conversations, () => void nav().pushNamed('/list-chat'))
        : null;
    case 'wishlist':
      // The count trails the title only from one product up; at 0 nothing is passed and the row
      // shows just its arrow.
      return row(
        icon('favorite-border'),
        s.myWishList,
        () => void nav().pushNamed('/wishlist'),
        count > 0 ? (
          <Text style={{ color: theme.colors.primary }}>{itemCountText(count, langCode, s.items)}</Text>
        ) : undefined,
      );
    case 'notifications':
      // This key draws up to two rows, so it builds them without the row helper and gives them
      // their own test IDs. The switch row turns off its own divider because a full-width one
      // follows it. The message list row exists only while notificationFlag is true, and flipping
      // the switch merely reports the new value to the parent, which must pass the flag back.
      return (
        <View>
          <Item
            testID="settings-notifications"
            icon={icon('notifications-none')}
            title={s.getNotification}
            divider={false}
            arrow={false}
            trailing={
              <Switch
                testID="settings-notification-switch"
                value={notificationFlag}
                onValueChange={onNotificationSwitch}
              />
            }
          />
          <Divider />
          {notificationFlag ? (
            <Item
              testID="settings-notification-list"
              icon={icon('list')}
              title={s.listMessages}
              onPress={() => push(() => <NotificationScreen />)}
            />
          ) : null}
        </View>
      );
    case 'language':
      return row(icon('language'), s.language, () => push(() => <Language />));
    case 'currencies':
      return row(
        <MaterialCommunityIcons name="currency-usd" size={24} color={theme.colors.secondary} />,
        s.currencies,
        () => push(() => <Currencies />),
      );
    case 'darkTheme':
      // The icon shows the mode a flip would lead to: a sun while dark, a moon while light. The
      // row itself has no press handler, so only the switch acts. Comparing with true gives the
      // switch a real boolean even when there is no AppModel, in which case a flip changes
      // nothing.
      return row(
        icon(app?.darkTheme ? 'wb-sunny' : 'nightlight-round'),
        s.darkTheme,
        undefined,
        <Switch
          testID="settings-dark-switch"
          value={app?.darkTheme === true}
          onValueChange={(v) => void app?.updateTheme(v)}
        />,
        false,
      );
    case 'order':
      return user ? row(icon('history'), s.orderHistory, () => void nav().pushNamed('/orders')) : null;
    case 'point':
      // The comparison with true is strict, so a missing setting or the text 'true' leaves the row
      // out. The same holds for the wallet, rewards and rating flags below.
      return kAppSettings.EnablePointReward === true && user
        ? row(bag, s.myPoints, () => push(() => <UserPoint />))
        : null;
    case 'wallet':
      return kAppSettings.EnableWallet === true && user ? row(bag, s.myWallet, () => push(() => <UserWallet />)) : null;
    case 'rewards':
      // Uses the same icon and title as the 'point' row but opens UserPoints instead of UserPoint;
      // the two have separate flags, so both rows can appear together.
      return kAppSettings.EnableRewards === true && user
        ? row(bag, s.myPoints, () => push(() => <UserPoints />))
        : null;
    case 'referal':
      // The user prop decides whether the row appears, whereas the link is read from UserModel
      // when the row is pressed.
      return user ? row(icon('share'), s.Invite, () => void share(userModel.user?.referralLink ?? '')) : null;
    case 'rating':
      return kAppSettings.EnableRating === true ? row(icon('star-border'), s.rateTheApp, onRate) : null;
    case 'privacy':
      return row(
        icon('description'),
        s.agreeWithPrivacy,
        () =>
          void nav().pushPage(kPageNames.postScreen, {
            arguments: { pageId: deployment.privacyPageId, pageTitle: s.agreeWithPrivacy },
          }),
      );
    case 'about': {
      // Only 'en' takes the path without a language part; with 'ar', for example, the address ends
      // in /ar/about-us.
      const url = langCode === 'en' ? `${Config().url ?? ''}/about-us` : `${Config().url ?? ''}/ar/about-us`;
      return row(icon('info-outline'), s.aboutUs, () => push(() => <WebView title={s.aboutUs} url={url} />));
    }
    default:
      // An unknown key stays visible as a placeholder row with no press handler, unlike the known
      // keys above that return null when they do not apply.
      return row(icon('error-outline'), s.dataEmpty);
  }
}
