/*
 * Signs a shopper in by store account, social provider or text message. The store and social
 * buttons run the shared animation into its spinner, then call the user model, which answers
 * through `success` or `fail`. Both run the button back; `success` goes on to
 * `welcomeAfterSignIn`, which gives the user to the cart and then leaves by callback, pop or
 * dashboard. The animation's `busyRef` is the lock that keeps those sign-ins from overlapping.
 * Password reset, registration and the text-message form open as routes on top.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { kAppSettings, kSignInSettings } from '../../common/config';
import { printLog } from '../../common/constants/general';
import { Utils } from '../../common/tools';
import { Services } from '../../services';
import { Config } from '../../services/service_config';
import { CartModel } from '../../models/cart/cart_base';
import type { User } from '../../records/entities/user';
import { AppModel } from '../../models/app_model';
import { PointModel } from '../../models/point_model';
import { UserModel } from '../../models/user_model';
import { authProviders } from '../../platform/auth_providers';
import { useBuildContext, type BuildContext } from '../../platform/build_context';
import { MaterialPageRoute, Navigator } from '../../platform/navigator';
import { useMaybeModel, useModel, type ModelType } from '../../platform/provider';
import { CustomTextField } from '../../widgets/common/custom_text_field';
import { StaggerAnimation } from '../../widgets/common/login_animation';
import { keyboardLink } from '../../widgets/common/keyboard_press';
import { AutoHideKeyboard } from '../../widgets/common/auto_hide_keyboard';
import { FocusNode, TextEditingController } from '../../widgets/common/text_controllers';
import { WebView } from '../../widgets/common/webview';
import { useAfterFirstLayout } from '../../widgets/hooks';
import { useButtonAnimation } from './button_animation';
import { ForgotPassword } from './forgot_password';
import { LoginSMS } from './login_sms';
import { RegistrationScreen } from './registration';
import { FontAwesome, MaterialCommunityIcons } from '../../common/icons/icon_sets';

/**
 * The path must stay a literal, because the React Native bundler resolves image requires while it
 * builds.
 */
const kLogo = require('../../../assets/images/logo.png');

/**
 * With both given, `onLoginSuccess` wins and `fromCart` is not looked at. With neither, a sign-in
 * ends on the dashboard.
 */
export interface LoginScreenProps {
  fromCart?: boolean;
  onLoginSuccess?: (context: BuildContext) => void | Promise<void>;
}

/**
 * The `g` flag removes each occurrence: "Exception: Exception: No user" becomes "No user". Use it
 * with `replace`, which starts from the beginning each time; `test` on a shared global pattern
 * would remember its last position.
 */
const kEveryException = /Exception: /g;

/** The store's own reset page: Magento's in the app's language, the configured page on other stores. */
export function forgotPasswordAddress(langCode: string | undefined): string {
  const config = Config();
  const base = config.url ?? '';
  // These two types ignore the language. A configured page is returned as it stands, without the
  // store's base in front.
  if (config.type === 'woocommerce' || config.type === 'opencart') {
    if (config.forgetPassword) return config.forgetPassword;
    return config.type === 'woocommerce'
      ? `${base}/wp-login.php?action=lostpassword`
      : `${base}/index.php?route=account/forgotten`;
  }
  return langCode === 'en' ? `${base}/customer/account/forgotpassword/` : `${base}/ar/customer/account/forgotpassword/`;
}

/**
 * Only a real `true` shows a button; a missing key or the text "true" hides it.
 */
function shown(key: string): boolean {
  return kSignInSettings[key] === true;
}

/** Finishes a sign-in inside the app, then leaves the way the screen was opened. */
export async function welcomeAfterSignIn(
  user: User | undefined,
  context: BuildContext,
  { fromCart = false, onLoginSuccess }: LoginScreenProps,
): Promise<void> {
  // The cart learns its user before the sync and the address lookup below, so both start from a
  // cart that belongs to someone.
  const cart = maybeRead(context, CartModel);
  cart?.setUser(user);
  const cookie = user?.cookie;
  // Only an explicit `false` turns this off; a missing setting leaves it on. The points are
  // fetched under the same condition, so switching off the cart sync skips them too.
  if (cookie !== undefined && cookie !== null && kAppSettings.EnableSyncCartFromWebsite !== false) {
    // Awaited one after the other, so the points wait for the cart and the screen is left only
    // once both have answered.
    await Services().widget?.syncCartFromWebsite(cookie, context);
    await maybeRead(context, PointModel)?.getMyPoint(cookie);
  }
  // Not awaited: the address may still be loading when the screen is left.
  void cart?.getAddress();
  if (onLoginSuccess) {
    await onLoginSuccess(context);
    return;
  }
  if (fromCart) {
    // The user becomes the result of the route, so whoever pushed this screen receives it when the
    // push resolves.
    Navigator.of(context).pop(user);
    return;
  }
  if (user?.name !== undefined && user.name !== null) context.showSnackBar(`${context.S.welcome} ${user.name} !`);
  // Replaces the route on the root navigator, so going back from the dashboard does not return to
  // the sign-in form.
  await Navigator.of(context, { rootNavigator: true }).pushReplacementNamed('/dashboard');
}

/**
 * `read` is wrapped because a model that is not provided may throw. Turning that into undefined
 * lets a sign-in finish where no cart or point model is set up.
 */
function maybeRead<T>(context: BuildContext, type: ModelType<T>): T | undefined {
  try {
    return context.read(type);
  } catch {
    return undefined;
  }
}

/** The store-account, social and SMS sign-in screen. */
export function LoginScreen({ fromCart = false, onLoginSuccess }: LoginScreenProps) {
  const context = useBuildContext();
  const theme = useTheme();
  const userModel = useModel(UserModel);
  const app = useMaybeModel(AppModel);
  const s = context.S;
  // The link sits at the field's end in every right-to-left language, not only Arabic.
  const rtl = context.textDirection === 'rtl';
  // Made in a state initialiser, so each mounted screen keeps one controller per field across
  // renders. The effect below disposes of them when the screen goes.
  const [username] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [passwordFocus] = useState(() => new FocusNode());
  const [appleAvailable, setAppleAvailable] = useState(false);
  const animation = useButtonAnimation();

  useEffect(
    () => () => {
      username.dispose();
      password.dispose();
      passwordFocus.dispose();
    },
    [username, password, passwordFocus],
  );

  // Apple's button stays hidden until this answers, and also if it fails, which is only logged.
  // The answer can arrive after the shopper has left, hence the `mounted` check.
  useAfterFirstLayout(() => {
    authProviders.appleAvailability.isAvailableAsync().then(
      (available) => {
        if (context.mounted) setAppleAvailable(available);
      },
      () => printLog('[Login] afterFirstLayout error'),
    );
  });

  const langCode = app?.langCode ?? 'en';
  const forgetPasswordUrl = forgotPasswordAddress(langCode);

  const failMessage = (message: string) => {
    // "Exception: App not set up" is passed to `s.warning` as "App not set up". The message has
    // 30000 ms, or 30 seconds, against the default time of the other messages here.
    context.showSnackBar(s.warning(message.replace(kEveryException, '')), {
      durationMs: 30000,
      action: { label: s.close, onPress: () => undefined },
    });
  };
  // One pair of endings for the store and social sign-ins. `stop` is not awaited, so leaving the
  // screen can overlap the button running back; `stop` copes with a screen that is already gone.
  const handlers = {
    success: (user?: User) => {
      void animation.stop();
      void welcomeAfterSignIn(user, context, { fromCart, onLoginSuccess });
    },
    fail: (message: string) => {
      void animation.stop();
      failMessage(message);
    },
  };

  const login = async () => {
    // Tested before the animation, so an incomplete form never moves the button. It looks at the
    // raw text: a username of "   " passes and is sent as "" once trimmed.
    if (username.text === '' || password.text === '') {
      context.showSnackBar(s.pleaseInput);
      return;
    }
    // `play` raises the busy flag before its first wait, so further taps are refused from here on.
    // The request goes out only when the run has ended, 3000 ms later by default.
    await animation.play();
    // Only the name is trimmed: a password with blanks goes as it was registered.
    await userModel.login({ username: username.text.trim(), password: password.text, mcontext: context, ...handlers });
  };

  // Wraps a provider sign-in into a press handler. `run` is a function so that the provider is not
  // called until the button has finished its run.
  const social = (run: () => Promise<void>) => async () => {
    if (animation.busyRef.current) return;
    await animation.play();
    try {
      await run();
    } catch (e) {
      // The model reports its own failures; anything else still ends the spinner with its text.
      handlers.fail(e instanceof Error ? e.message : String(e));
    }
  };
  const loginFacebook = social(() => userModel.loginFB({ ...handlers, context }));
  const loginGoogle = social(() => userModel.loginGoogle({ ...handlers, context }));
  const loginApple = social(() => userModel.loginApple({ ...handlers, context }));
  // Only opens a route, so it goes without the busy check and the spinner.
  const loginSMS = () => Navigator.of(context).push(MaterialPageRoute({ builder: () => <LoginSMS /> }));

  const launchForgetPasswordURL = async (address: string | undefined) => {
    if (address) {
      await Navigator.of(context).push(
        MaterialPageRoute({ fullscreenDialog: true, builder: () => <WebView title={s.resetPassword} url={address} /> }),
      );
    } else {
      await Navigator.of(context).push(MaterialPageRoute({ builder: () => <ForgotPassword /> }));
    }
  };

  // The button and Enter in the password field sign in alike.
  const signIn = () => {
    // Enter in the password field calls this directly, without the button in between, so the check
    // has to be here. Without it, Enter during a running sign-in would send a second one.
    if (animation.busyRef.current) return;
    Utils.hideKeyboard(context);
    void login();
  };
  const openReset = () => void launchForgetPasswordURL(forgetPasswordUrl);
  const openSignUp = () =>
    void Navigator.of(context).push(MaterialPageRoute({ builder: () => <RegistrationScreen /> }));

  // "OR" leads to the buttons this device shows; with none of them it would lead nowhere.
  const anySocialKey =
    (shown('showAppleLogin') && appleAvailable) ||
    (shown('showFacebook') && authProviders.facebook.available) ||
    (shown('showGoogleLogin') && authProviders.google.available) ||
    shown('showSMSLogin');
  // Half the window's height, capped at 700: a height of 800 gives 400, and 1600 gives 700 rather
  // than 800.
  const width = Math.min(context.size.height / 2, 700);

  // Each social badge repeats its condition from `anySocialKey`, so a new badge needs both places
  // changed, or "OR" and the buttons disagree. The reset link lies over the password field, which
  // is why both share one wrapping view.
  return (
    <View testID="login-screen" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={styles.transparent} elevated={false} statusBarHeight={0}>
        {Navigator.of(context).canPop() ? (
          <Appbar.BackAction testID="login-back" onPress={() => Navigator.of(context).pop()} />
        ) : null}
      </Appbar.Header>
      <AutoHideKeyboard style={styles.page}>
        <ScrollView contentContainerStyle={styles.center} keyboardShouldPersistTaps="handled">
          <View style={{ width, paddingHorizontal: 30 }}>
            <Image source={kLogo} style={styles.logo} resizeMode="contain" />
            <CustomTextField
              testID="login-username"
              controller={username}
              decoration={{ labelText: s.username }}
              nextNode={passwordFocus}
              inputProps={{ returnKeyType: 'next', autoCapitalize: 'none', autoComplete: 'username' }}
            />
            <View style={{ marginTop: 12 }}>
              <CustomTextField
                testID="login-password"
                controller={password}
                focusNode={passwordFocus}
                obscureText
                autocorrect={false}
                decoration={{ labelText: s.password }}
                inputProps={{ returnKeyType: 'done', autoCapitalize: 'none', autoComplete: 'password' }}
                onSubmitted={signIn}
              />
              <Text
                testID="login-reset"
                onPress={openReset}
                {...keyboardLink(openReset)}
                style={[styles.reset, rtl ? { left: 4 } : { right: 4 }, { color: theme.colors.primary }]}
              >
                {` ${s.reset}`}
              </Text>
            </View>
            <View style={styles.button}>
              <StaggerAnimation
                buttonController={animation.controller}
                titleButton={s.signInWithEmail}
                onTap={signIn}
              />
            </View>
            <View style={styles.separator}>
              <View style={styles.line} />
              <View style={[styles.patch, { backgroundColor: theme.colors.background }]}>
                {anySocialKey ? <Text style={styles.or}>{s.or}</Text> : null}
              </View>
            </View>
            <View testID="login-social" style={styles.social}>
              {shown('showAppleLogin') && appleAvailable ? (
                <Badge testID="login-apple" label="Apple" color="rgba(0,0,0,0.87)" onPress={loginApple}>
                  <FontAwesome name="apple" size={24} color="white" />
                </Badge>
              ) : null}
              {shown('showFacebook') && authProviders.facebook.available ? (
                <Badge testID="login-facebook" label="Facebook" color="#4267B2" onPress={loginFacebook}>
                  <FontAwesome name="facebook" size={24} color="white" />
                </Badge>
              ) : null}
              {shown('showGoogleLogin') && authProviders.google.available ? (
                <Badge testID="login-google" label="Google" color="#EA4336" onPress={loginGoogle}>
                  <FontAwesome name="google" size={24} color="white" />
                </Badge>
              ) : null}
              {shown('showSMSLogin') ? (
                <Badge testID="login-sms" label={s.phone} color="#03A9F4" onPress={loginSMS}>
                  <MaterialCommunityIcons name="message-text" size={24} color="white" />
                </Badge>
              ) : null}
            </View>
            <Text style={styles.signupLine}>
              {s.dontHaveAccount}
              <Text
                testID="login-signup"
                style={{ fontWeight: '700', color: theme.colors.primary }}
                onPress={openSignUp}
                {...keyboardLink(openSignUp)}
              >
                {` ${s.signup}`}
              </Text>
            </Text>
            <View style={{ height: 40 }} />
          </View>
        </ScrollView>
      </AutoHideKeyboard>
    </View>
  );
}

// Brand names read the same in every language; the text-message sign-in goes by the phone.
function Badge({
  testID,
  label,
  color,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  color: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  // The label is what a screen reader announces, as the child is only an icon. `void` drops the
  // promise of an async handler, so handlers must deal with their own failures.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void onPress()}
      style={{ backgroundColor: color, borderRadius: 40, padding: 12 }}
    >
      {children}
    </Pressable>
  );
}

/**
 * In the separator the patch is drawn over the middle of the line in the page's background colour.
 * At 40 wide out of 200, it leaves 80 of line on each side, with or without the "OR" text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  center: { alignItems: 'center' },
  logo: { height: 80, alignSelf: 'center', marginVertical: 40, width: 200 },
  reset: { position: 'absolute', bottom: 20, fontSize: 14 },
  button: { marginTop: 50, alignItems: 'center' },
  separator: { width: 200, height: 50, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#E0E0E0' },
  patch: { width: 40, height: 30, alignItems: 'center', justifyContent: 'center' },
  or: { fontSize: 12, color: '#BDBDBD' },
  social: { flexDirection: 'row', justifyContent: 'space-evenly', minHeight: 48 },
  signupLine: { marginTop: 30, textAlign: 'center' },
});
