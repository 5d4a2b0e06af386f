import React, { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { AppState, Image, Platform, Pressable, ScrollView, Share, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Divider, Modal, Portal, Switch, TextInput, useTheme } from 'react-native-paper';

import { kAppSettings, kSignInSettings } from '../../common/config';
import { deployment } from '../../common/config/deployment';
import { EventOpenNativeDrawer, eventBus } from '../../common/constants/events';
import { printLog } from '../../common/constants/general';
import { kLoadingWidget } from '../../common/constants/loading';
import { kPageNames } from '../../common/constants/page_names';
import { Utils } from '../../common/tools';
import { AppModel } from '../../models/app_model';
import type { User } from '../../models/entities/user';
import { UserModel } from '../../models/user_model';
import { WishListModel } from '../../models/wishlist_model';
import { useBuildContext } from '../../platform/build_context';
import { MaterialPageRoute, Navigator } from '../../platform/navigator';
import { notificationPermission } from '../../platform/notification_permission';
import { useMaybeModel, useModel } from '../../platform/provider';
import { Config } from '../../services/service_config';
import { WebView } from '../../widgets/common/webview';
import { showToast } from '../../widgets/layout/toast';
import { UserPoint } from '../users/user_point';
import { UserUpdate } from '../users/user_update';
import { Currencies } from './currencies';
import { Language } from './language';
import { NotificationScreen } from './notification';
import { RateMyApp } from './rate_my_app';
import { RateDialog, type RateDialogTexts } from './rate_dialog';
import { UserPoints } from './user_points';
import { UserWallet } from './user_wallet';
import { itemCountText } from '../../common/tools/item_count';
import { MaterialCommunityIcons, MaterialIcons } from '../../common/icons/icon_sets';

const kLogo = require('../../../assets/images/logo_mark.png');
export const kDefaultSettings = ['products', 'wishlist', 'language', 'order', 'wallet', 'rewards', 'referal', 'about'];

export interface SettingScreenProps {
  settings?: readonly unknown[];
  background?: string;
  showChat?: boolean;
  user?: User;
}

/** The share sheet; on the web only where the browser offers one. */
async function share(message: string): Promise<void> {
  if (Platform.OS === 'web' && typeof navigator !== 'undefined' && !('share' in navigator)) {
    printLog('[Settings Screen] : this browser offers no share sheet');
    return;
  }
  try {
    await Share.share({ message });
  } catch (e) {
    printLog(e instanceof Error ? e.message : String(e));
  }
}

/** The account tab: profile header, sign-in and sign-out, the settings rows and account deletion. */
export function SettingScreen({ settings, user }: SettingScreenProps) {
  const context = useBuildContext();
  const theme = useTheme();
  const s = context.S;
  const userModel = useModel(UserModel);
  const app = useMaybeModel(AppModel);
  const wishList = useMaybeModel(WishListModel);
  const [notificationFlag, setNotificationFlag] = useState(true);
  const [deleting, setDeleting] = useState(false);
  const [confirmText, setConfirmText] = useState('');
  const [loading, setLoading] = useState(false);
  const [rating, setRating] = useState<RateDialogTexts | undefined>();
  const [rateMyApp] = useState(() => new RateMyApp());
  const mounted = useRef(true);
  Utils.setStatusBarWhiteForeground(false);

  const checkNotificationPermission = useCallback(async () => {
    if (Platform.OS !== 'android') return;
    try {
      const status = await notificationPermission().status();
      if (mounted.current) setNotificationFlag(status === 'granted');
    } catch (e) {
      printLog(`[Settings Screen] : ${e instanceof Error ? e.message : String(e)}`);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => void checkNotificationPermission(), 0);
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void checkNotificationPermission();
    });
    rateMyApp.init().then(
      () => {
        if (mounted.current && rateMyApp.shouldOpenDialog) {
          setRating({
            title: s.rateTheApp,
            message: s.rateThisAppDescription,
            rate: s.rate,
            no: s.noThanks,
            later: s.maybeLater,
          });
        }
      },
      (e: unknown) => printLog(e),
    );
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      sub.remove();
      Utils.setStatusBarWhiteForeground(false);
    };
    // The prompt's texts are those of the language when the tab opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [checkNotificationPermission, rateMyApp]);

  const nav = () => Navigator.of(context);
  const push = (view: () => React.ReactNode) => void nav().push(MaterialPageRoute({ builder: view }));
  const langCode = app?.langCode ?? 'en';

  const logout = () => {
    void userModel.logout();
    if (kSignInSettings.IsRequiredLogin) {
      void Navigator.of(context, { rootNavigator: true }).pushNamedAndRemoveUntil('/login', () => false);
    }
  };

  const onNotificationSwitch = (value: boolean) => {
    if (value) {
      notificationPermission()
        .request({ alert: true, badge: true, sound: true })
        .then(
          () => checkNotificationPermission(),
          (e: unknown) => printLog(`[Settings Screen] : ${e instanceof Error ? e.message : String(e)}`),
        );
    }
    setNotificationFlag(value);
  };

  const deleteCustomer = () => {
    // A fresh field each time, so an earlier "delete" cannot confirm this one.
    setConfirmText('');
    setDeleting(true);
  };
  const confirmDelete = () => {
    if (confirmText !== 'delete') return;
    setDeleting(false);
    setLoading(true);
    void userModel.deleteCustomer({
      userId: user?.id,
      mcontext: context,
      success: () => {
        setLoading(false);
        printLog('success Delete customer');
      },
      fail: (message) => {
        setLoading(false);
        void showToast(message);
      },
    });
  };

  const count = wishList?.products.length ?? 0;

  const renderItem = (key: unknown, index: number): React.ReactNode => {
    const k = typeof key === 'string' ? key : '';
    const row = (
      icon: React.ReactNode,
      title: string,
      onPress?: () => void,
      trailing?: React.ReactNode,
      arrow = true,
    ) => (
      <Item
        key={`${k}-${index}`}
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
        return user?.isVender
          ? row(icon('inventory'), s.myProducts, () => void nav().pushNamed('/product-sell'))
          : null;
      case 'chat':
        return user && !Config().isListingType
          ? row(icon('forum'), s.conversations, () => void nav().pushNamed('/list-chat'))
          : null;
      case 'wishlist':
        return row(
          icon('favorite-border'),
          s.myWishList,
          () => void nav().pushNamed('/wishlist'),
          count > 0 ? (
            <Text style={{ color: theme.colors.primary }}>{itemCountText(count, langCode, s.items)}</Text>
          ) : undefined,
        );
      case 'notifications':
        return (
          <View key={`${k}-${index}`}>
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
        return kAppSettings.EnablePointReward === true && user
          ? row(bag, s.myPoints, () => push(() => <UserPoint />))
          : null;
      case 'wallet':
        return kAppSettings.EnableWallet === true && user
          ? row(bag, s.myWallet, () => push(() => <UserWallet />))
          : null;
      case 'rewards':
        return kAppSettings.EnableRewards === true && user
          ? row(bag, s.myPoints, () => push(() => <UserPoints />))
          : null;
      case 'referal':
        return user ? row(icon('share'), s.Invite, () => void share(userModel.user?.referralLink ?? '')) : null;
      case 'rating':
        return kAppSettings.EnableRating === true ? row(icon('star-border'), s.rateTheApp, () => setRating({})) : null;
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
        const url = langCode === 'en' ? `${Config().url ?? ''}/about-us` : `${Config().url ?? ''}/ar/about-us`;
        return row(icon('info-outline'), s.aboutUs, () => push(() => <WebView title={s.aboutUs} url={url} />));
      }
      default:
        return row(icon('error-outline'), s.dataEmpty);
    }
  };

  const name = user?.name?.replace(/talumbria/g, '');
  return (
    <View testID="settings-screen" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ScrollView stickyHeaderIndices={[0]}>
        <View style={[styles.header, { backgroundColor: theme.colors.primary }]}>
          <Pressable
            testID="settings-menu"
            accessibilityRole="button"
            style={styles.menu}
            onPress={() => {
              eventBus.fire('drawer');
              eventBus.fire(new EventOpenNativeDrawer());
            }}
          >
            <MaterialIcons name="menu" size={26} color="white" />
          </Pressable>
          <Image source={kLogo} style={styles.logo} resizeMode="contain" tintColor="white" />
        </View>
        <View style={styles.column}>
          {user && user.name !== undefined && user.name !== null ? (
            <View style={styles.plain}>
              {user.picture ? (
                <Image testID="settings-avatar" source={{ uri: user.picture }} style={styles.avatar} />
              ) : (
                <MaterialIcons testID="settings-face" name="face" size={40} color={theme.colors.secondary} />
              )}
              <Text style={styles.name}>{name}</Text>
            </View>
          ) : null}
          {user && user.email !== undefined && user.email !== null ? (
            <View style={styles.plain}>
              <MaterialIcons name="email" size={24} color={theme.colors.secondary} />
              <Text style={styles.email}>{user.email}</Text>
            </View>
          ) : null}
          {user ? (
            <Item
              testID="settings-update"
              divider={false}
              icon={<MaterialIcons name="portrait" size={24} color={theme.colors.secondary} />}
              title={s.updateUserInfor}
              onPress={() => push(() => <UserUpdate />)}
            />
          ) : (
            <Item
              testID="settings-login"
              divider={false}
              icon={<MaterialIcons name="person" size={24} color={theme.colors.secondary} />}
              title={userModel.loggedIn ? s.logout : s.login}
              onPress={() => {
                if (userModel.loggedIn) logout();
                else void Navigator.of(context, { rootNavigator: true }).pushNamed('/login');
              }}
            />
          )}
          {user ? (
            <Item
              testID="settings-logout"
              divider={false}
              icon={<MaterialIcons name="logout" size={24} color={theme.colors.secondary} />}
              title={s.logout}
              onPress={logout}
            />
          ) : null}
          <Text style={styles.section}>{s.generalSetting}</Text>
          {user?.isVender ? (
            <Item
              testID="settings-vendor-admin"
              divider={false}
              icon={<MaterialIcons name="dashboard" size={24} color={theme.colors.secondary} />}
              title={s.vendorAdmin}
              onPress={() => push(() => <WebView title={s.vendorAdmin} />)}
            />
          ) : null}
          {user ? <Divider testID="settings-user-divider" /> : null}
          {(settings ?? kDefaultSettings).map(renderItem)}
          {userModel.user ? (
            <Pressable testID="settings-delete" onPress={deleteCustomer} style={styles.deletePill}>
              <Text style={styles.deleteText}>{s.deleteCustomer}</Text>
            </Pressable>
          ) : null}
          <View style={{ height: 40 }} />
        </View>
      </ScrollView>
      <Portal>
        <Dialog visible={deleting} onDismiss={() => setDeleting(false)}>
          <Dialog.Title>{s.areYouSureDeleteCustomer}</Dialog.Title>
          <Dialog.Content>
            <TextInput
              testID="settings-delete-field"
              accessibilityLabel={s.typeDeleteToProceed}
              value={confirmText}
              onChangeText={setConfirmText}
              placeholder={s.typeDeleteToProceed}
              autoCapitalize="none"
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button testID="settings-delete-cancel" onPress={() => setDeleting(false)}>
              {s.cancel}
            </Button>
            <Button testID="settings-delete-confirm" onPress={confirmDelete}>
              {s.Confirm}
            </Button>
          </Dialog.Actions>
        </Dialog>
        <Modal visible={loading} dismissable={false} contentContainerStyle={styles.loading}>
          <View testID="settings-loading">{kLoadingWidget(context)}</View>
        </Modal>
      </Portal>
      {rating ? (
        <RateDialog
          texts={rating}
          onDone={(choice) => {
            setRating(undefined);
            if (choice === 'later') void rateMyApp.later();
            else if (choice) void rateMyApp.finish(choice === 'rate');
          }}
        />
      ) : null}
    </View>
  );
}

function Item({
  testID,
  icon,
  title,
  onPress,
  trailing,
  divider = true,
  arrow = true,
}: {
  testID: string;
  icon: React.ReactNode;
  title: string;
  onPress?: () => void;
  trailing?: React.ReactNode;
  divider?: boolean;
  arrow?: boolean;
}) {
  const theme = useTheme();
  const rtl = useBuildContext().textDirection === 'rtl';
  return (
    <View>
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.item}>
        {icon}
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
        {trailing}
        {arrow ? (
          <MaterialIcons name={rtl ? 'arrow-back-ios' : 'arrow-forward-ios'} size={18} color={theme.colors.secondary} />
        ) : null}
      </Pressable>
      {divider ? <Divider style={{ marginStart: 56 }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 150, alignItems: 'center', justifyContent: 'center' },
  menu: { position: 'absolute', start: 12, top: 12, padding: 6 },
  logo: { height: 80, width: 200 },
  column: { paddingHorizontal: 16, paddingTop: 12 },
  plain: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  name: { fontSize: 18, fontWeight: '600' },
  email: { fontSize: 15 },
  section: { fontSize: 18, fontWeight: '600', marginTop: 16, marginBottom: 8 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 16 },
  title: { flex: 1, fontSize: 16 },
  deletePill: {
    alignSelf: 'center',
    marginTop: 24,
    borderWidth: 1,
    borderColor: '#D32F2F',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  deleteText: { color: '#D32F2F', fontWeight: '700', fontSize: 12 },
  loading: { alignSelf: 'center', backgroundColor: 'rgba(255,255,255,0.8)', borderRadius: 5, padding: 50 },
});
