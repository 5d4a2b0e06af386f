/*
 * Asks the phone provider to send a sign-in code by SMS to a number built from a chosen country
 * and typed text. A press of the button hands that number to verifyPhoneNumber, and from there the
 * provider's callbacks steer the screen. A sent code opens VerifyCode with its verification id, a
 * failure shows a snack bar, and a credential that arrives without typing goes into a
 * VerificationStream. That stream is the one object shared with VerifyCode, so it has to be the
 * same instance at both ends.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Menu, TextInput, useTheme } from 'react-native-paper';

import { printLog } from '../../../common/constants/general';
import { authProviders } from '../../../platform/auth_providers';
import { useBuildContext } from '../../../platform/build_context';
import { backActionMirror } from '../../../platform/direction_root';
import { MaterialPageRoute, Navigator } from '../../../platform/navigator';
import { StaggerAnimation } from '../../../widgets/common/login_animation';
import { useButtonAnimation } from '../button_animation';
import { VerificationStream } from './verification_stream';
import { VerifyCode } from './verify';

export { VerificationStream };

const kLogo = require('../../../../assets/images/logo.png');

/**
 * The code serves as list key and as part of the test id in the menu, so it must differ between
 * entries; dialCode carries its own plus sign.
 */
export interface Country {
  name: string;
  code: string;
  dialCode: string;
  flag: string;
}

/**
 * The first entry is the country LoginSMS starts with, so reordering the list changes the default.
 */
export const kCountries: readonly Country[] = [
  { name: 'Vietnam', code: 'VN', dialCode: '+84', flag: '🇻🇳' },
  { name: 'Egypt', code: 'EG', dialCode: '+20', flag: '🇪🇬' },
  { name: 'Saudi Arabia', code: 'SA', dialCode: '+966', flag: '🇸🇦' },
  { name: 'United Arab Emirates', code: 'AE', dialCode: '+971', flag: '🇦🇪' },
  { name: 'United Kingdom', code: 'GB', dialCode: '+44', flag: '🇬🇧' },
  { name: 'United States', code: 'US', dialCode: '+1', flag: '🇺🇸' },
];

/** The dialling code followed by the text as typed; none for an empty text. */
export function formNumber(country: Country, text: string): string | undefined {
  // With Egypt and "0100" this gives "+200100": a leading zero stays in place.
  return text === '' ? undefined : `${country.dialCode}${text}`;
}

/** Takes the phone number and asks the cloud service to send a sign-in code. */
export function LoginSMS() {
  const context = useBuildContext();
  const theme = useTheme();
  const s = context.S;
  const [country, setCountry] = useState<Country>(kCountries[0]);
  const [text, setText] = useState('');
  const [menu, setMenu] = useState(false);
  // The initialiser function runs for the first render only, so the stream survives re-renders. A
  // new one each time would part the callbacks below from the listener in VerifyCode.
  const [stream] = useState(() => new VerificationStream());
  const animation = useButtonAnimation();
  // Formed again from the country and text of the moment, so neither change is missed.
  const phoneNumber = formNumber(country, text);

  const failMessage = (message: string) => {
    context.showSnackBar(`⚠️: ${message}`, { durationMs: 30000, action: { label: s.close, onPress: () => undefined } });
  };

  const loginSMS = async () => {
    // An empty text has no number. Leaving before the animation starts means there is nothing to
    // stop on this path.
    if (!phoneNumber) {
      context.showSnackBar(s.pleaseInput);
      return;
    }
    // The request waits for play to resolve, so a callback's stop comes after the start.
    await animation.play();
    try {
      // The callbacks keep the phoneNumber of the render that was pressed, so VerifyCode shows the
      // number asked for even if the field is edited meanwhile.
      await authProviders.phoneAuth.verifyPhoneNumber(phoneNumber, 120000, {
        // This reaches whoever listens at that moment, which is VerifyCode once its effect has
        // subscribed.
        verificationCompleted: (credential) => stream.add(credential),
        verificationFailed: (error) => {
          void animation.stop();
          failMessage(error.message);
        },
        codeSent: (verId) => {
          void animation.stop();
          // This screen stays below the pushed one, so the resend link there can return to it with
          // a pop.
          void Navigator.of(context).push(
            MaterialPageRoute({
              builder: () => <VerifyCode verId={verId} phoneNumber={phoneNumber} verifySuccessStream={stream} />,
            }),
          );
        },
        // Running out of time only ends the button's progress; no message is shown.
        codeAutoRetrievalTimeout: () => void animation.stop(),
      });
    } catch (e) {
      // Catches what the call itself throws, apart from refusals reported through
      // verificationFailed. A thrown value that is not an Error is turned into text.
      printLog(e instanceof Error ? e.message : String(e));
      void animation.stop();
      failMessage(e instanceof Error ? e.message : String(e));
    }
  };

  return (
    <View testID="login-sms" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={{ backgroundColor: theme.colors.background }} elevated={false} statusBarHeight={0}>
        <Appbar.BackAction
          testID="login-sms-back"
          style={backActionMirror(context.textDirection)}
          onPress={() => {
            const nav = Navigator.of(context);
            // When this is the only route a pop would have nowhere to go, so home is opened
            // instead.
            if (nav.canPop()) nav.pop();
            else void nav.pushNamed('/home');
          }}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={{ paddingHorizontal: 30 }} keyboardShouldPersistTaps="handled">
        <View style={{ height: 80 }} />
        <Image source={kLogo} style={styles.logo} resizeMode="contain" />
        <View style={{ height: 120 }} />
        <View style={styles.row}>
          <Menu
            visible={menu}
            onDismiss={() => setMenu(false)}
            anchor={
              <Pressable testID="login-sms-country" onPress={() => setMenu(true)} style={styles.country}>
                <Text>{`${country.flag} ${country.dialCode}`}</Text>
              </Pressable>
            }
          >
            {kCountries.map((c) => (
              <Menu.Item
                key={c.code}
                testID={`country-${c.code}`}
                title={`${c.flag} ${c.name} (${c.dialCode})`}
                onPress={() => {
                  setCountry(c);
                  // The menu's visibility is held in state here, so a choice has to close it
                  // explicitly.
                  setMenu(false);
                }}
              />
            ))}
          </Menu>
          <View style={{ width: 8 }} />
          <TextInput
            testID="login-sms-phone"
            accessibilityLabel={s.phone}
            style={styles.grow}
            label={s.phone}
            keyboardType="phone-pad"
            value={text}
            onChangeText={setText}
            autoComplete="tel"
          />
        </View>
        <View style={styles.button}>
          <StaggerAnimation
            buttonController={animation.controller}
            titleButton={s.sendSMSCode}
            onTap={() => {
              // The ref is read at the moment of the tap, and a tap while busy is dropped so that
              // no second code is requested.
              if (animation.busyRef.current) return;
              void loginSMS();
            }}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  logo: { height: 40, width: 160, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  country: { paddingVertical: 16, paddingHorizontal: 8 },
  grow: { flex: 1 },
  button: { marginTop: 60, alignItems: 'center' },
});
