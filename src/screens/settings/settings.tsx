/*
 * Builds the account tab: it shows the profile and the sign-in state, turns the list of setting
 * keys into rows, and owns the rating prompt and the notification flag. On mount it checks the
 * notification permission and loads the rating counters; either result may arrive late, so both
 * are dropped once the screen is gone. The user comes in as a prop while the session comes from
 * the user model, and the two can disagree. Rows report back through callbacks, so the state they
 * change stays here.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider, useTheme } from 'react-native-paper';

import { EventOpenNativeDrawer, eventBus } from '../../common/constants/events';
import { printLog } from '../../common/constants/general';
import { Utils } from '../../common/tools';
import type { User } from '../../records/entities/user';
import { UserModel } from '../../models/user_model';
import { useBuildContext } from '../../platform/build_context';
import { MaterialPageRoute, Navigator } from '../../platform/navigator';
import { notificationPermission } from '../../platform/notification_permission';
import { useModel } from '../../platform/provider';
import { WebView } from '../../widgets/common/webview';
import { UserUpdate } from '../users/user_update';
import { RateMyApp } from './rate_my_app';
import { RateDialog, type RateDialogTexts } from './rate_dialog';
import { MaterialIcons } from '../../common/icons/icon_sets';
import { kSignInSettings } from '../../common/config';
import { DeleteCustomer } from './settings_delete';
import { Item } from './settings_item';
import { SettingsRow } from './settings_rows';

const kLogo = require('../../../assets/images/logo_mark.png');
/**
 * Used only when no `settings` prop is given. An empty array is kept as it is and shows no rows.
 */
export const kDefaultSettings = ['products', 'wishlist', 'language', 'order', 'wallet', 'rewards', 'referal', 'about'];

export interface SettingScreenProps {
  /**
   * Entries are unknown because they need not be strings; a non-string entry gets a key made from
   * its position alone.
   */
  settings?: readonly unknown[];
  background?: string;
  showChat?: boolean;
  user?: User;
}

/** The account tab: profile header, sign-in and sign-out, the settings rows and account deletion. */
export function SettingScreen({ settings, user }: SettingScreenProps) {
  const context = useBuildContext();
  const theme = useTheme();
  const s = context.S;
  const userModel = useModel(UserModel);
  // Starts as on, so the switch shows enabled until a permission check or a tap says otherwise.
  const [notificationFlag, setNotificationFlag] = useState(true);
  // Undefined keeps the prompt closed, and any object opens it. The rate row sets `{}`, which
  // opens it with the dialog's own texts and without looking at the counters.
  const [rating, setRating] = useState<RateDialogTexts | undefined>();
  // The initializer function creates one instance per mount, so the counters loaded by `init` are
  // the same ones the answer later changes.
  const [rateMyApp] = useState(() => new RateMyApp());
  // Guards the state updates that follow an await, since a pending promise cannot be cancelled on
  // unmount.
  const mounted = useRef(true);
  Utils.setStatusBarWhiteForeground(false);

  const checkNotificationPermission = useCallback(async () => {
    // On other platforms the flag stays whatever the switch last set.
    if (Platform.OS !== 'android') return;
    try {
      const status = await notificationPermission().status();
      if (mounted.current) setNotificationFlag(status === 'granted');
    } catch (e) {
      printLog(`[Settings Screen] : ${e instanceof Error ? e.message : String(e)}`);
    }
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it; if the effect ran a second time, results would
    // otherwise be ignored for good.
    mounted.current = true;
    const timer = setTimeout(() => void checkNotificationPermission(), 0);
    // The permission can be changed in the system settings while the app is in the background, so
    // it is read again on return.
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void checkNotificationPermission();
    });
    rateMyApp.init().then(
      () => {
        // This can be asked only after `init` resolves; before that the instance holds zero
        // launches and would answer no.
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
    // Stops the timer and the listener, so no new check starts after unmount; a check already
    // running is held back by `mounted`.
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

  const logout = () => {
    void userModel.logout();
    if (kSignInSettings.IsRequiredLogin) {
      // The predicate answers false for each route, so none is kept and back cannot return to a
      // page of the old session. The root navigator is used so that the login page replaces the
      // tabs too.
      void Navigator.of(context, { rootNavigator: true }).pushNamedAndRemoveUntil('/login', () => false);
    }
  };

  const onNotificationSwitch = (value: boolean) => {
    // Turning the switch off asks the system for nothing; it only changes the flag.
    if (value) {
      notificationPermission()
        .request({ alert: true, badge: true, sound: true })
        .then(
          () => checkNotificationPermission(),
          (e: unknown) => printLog(`[Settings Screen] : ${e instanceof Error ? e.message : String(e)}`),
        );
    }
    // This runs before the request resolves, so the switch reacts at once. On Android the check
    // that follows then has the last word: a refused request turns it off again.
    setNotificationFlag(value);
  };

  // Removes every occurrence of the marker, so `Mona talumbriaAdel` becomes `Mona Adel`. Whether
  // the profile line appears depends on the raw name, not on this result.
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
              // Two different events are fired, a plain string and a typed object; a listener for
              // one does not receive the other, so check both before dropping either.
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
                // Reached when the session is marked signed in but no user was passed. The row is
                // then labelled as logout, and its action has to match the label.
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
          {(settings ?? kDefaultSettings).map((setting, index) => (
            <SettingsRow
              key={`${typeof setting === 'string' ? setting : ''}-${index}`}
              setting={setting}
              user={user}
              notificationFlag={notificationFlag}
              onNotificationSwitch={onNotificationSwitch}
              onRate={() => setRating({})}
            />
          ))}
          {userModel.user ? <DeleteCustomer user={user} /> : null}
          <View style={{ height: 40 }} />
        </View>
      </ScrollView>
      {rating ? (
        <RateDialog
          texts={rating}
          onDone={(choice) => {
            // Closes the prompt first, whatever the answer.
            setRating(undefined);
            if (choice === 'later') void rateMyApp.later();
            else if (choice) void rateMyApp.finish(choice === 'rate');
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * `start` instead of `left` puts the menu button on the right in right-to-left layouts.
 */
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
});
