/*
 * Turns a code or a ready credential into a store login. Three sources feed it: typing in the
 * field, an auto-filled SMS code and the VerificationStream from the previous screen. All of them
 * end in run, which lets one sign-in through at a time, gets a provider user from the credential
 * and passes that user's phone number to UserModel. Success replaces the routes with the
 * dashboard, while failure shows a snack bar and leaves the field open for another try. Refs carry
 * the latest handlers and context to listeners that outlive a single render.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';
import { Appbar, useTheme } from 'react-native-paper';
import Animated, { FadeIn } from 'react-native-reanimated';

import type { User } from '../../../records/entities/user';
import { UserModel } from '../../../models/user_model';
import { authProviders, type PhoneCredential } from '../../../platform/auth_providers';
import { useBuildContext, useStartAlignedText } from '../../../platform/build_context';
import { Navigator } from '../../../platform/navigator';
import { useModel } from '../../../platform/provider';
import { TextWithValue } from '../../../widgets/common/bidi_text';
import { StaggerAnimation } from '../../../widgets/common/login_animation';
import { useButtonAnimation } from '../button_animation';
import type { VerificationStream } from './verification_stream';

const kLogo = require('../../../../assets/images/logo.png');
/**
 * Both the number of boxes drawn and the length at which a code is submitted, so the two cannot
 * drift apart.
 */
const kCells = 6;

export interface VerifyCodeProps {
  /**
   * Combined with the typed code to build the credential; automatic verification does not need it.
   */
  verId: string;
  /**
   * For display only. The number used to log in is the one on the user the provider returns.
   */
  phoneNumber: string;
  /**
   * Must keep its identity between renders, because a different stream makes the effect below
   * unsubscribe and subscribe again.
   */
  verifySuccessStream: VerificationStream;
}

/** Takes the six-digit code sent by SMS and signs in with it. */
export function VerifyCode({ verId, phoneNumber, verifySuccessStream }: VerifyCodeProps) {
  const startAligned = useStartAlignedText();
  const context = useBuildContext();
  const theme = useTheme();
  const s = context.S;
  const userModel = useModel(UserModel);
  const [code, setCode] = useState('');
  const animation = useButtonAnimation();
  // A ref and not state, because a second source may call run before React renders again and must
  // already see the new value.
  const signingIn = useRef(false);
  // A sign-in spans several awaits, so its messages and navigation go through the context of the
  // latest render, not the one it began with.
  const contextRef = useRef(context);

  const failMessage = (text: string) => {
    contextRef.current.showSnackBar(text, { durationMs: 30000, action: { label: s.close, onPress: () => undefined } });
  };

  const welcomeMessage = (user?: User) => {
    const c = contextRef.current;
    // A user without a name gets no greeting but is still taken to the dashboard.
    if (user?.name !== undefined && user.name !== null) c.showSnackBar(`${c.S.welcome} ${user.name} !`);
    // The predicate is false for each route, so none is kept below the dashboard and the back
    // action cannot return to the sign-in pages.
    void Navigator.of(c, { rootNavigator: true }).pushNamedAndRemoveUntil('/dashboard', () => false);
  };

  // Works in two steps: the provider checks the credential, then the store logs in the phone
  // number of the resulting user. A provider error is not caught here but travels up to run.
  const signInWithCredential = async (credential: PhoneCredential) => {
    const result = await authProviders.phoneAuth.signInWithCredential(credential);
    if (result.user) {
      // Awaited so that run keeps its lock until the store login has finished as well.
      await userModel.loginFirebaseSMS({
        phoneNumber: result.user.phoneNumber,
        context: contextRef.current,
        success: (user) => {
          void animation.stop();
          welcomeMessage(user);
        },
        fail: (text) => {
          void animation.stop();
          failMessage(text);
        },
      });
    } else {
      // The provider can answer without a user and without throwing; that is reported as an
      // invalid code.
      await animation.stop();
      failMessage(s.invalidSMSCode);
    }
  };

  // One sign-in at a time, from the field or from automatic verification.
  const run = async (credential: () => PhoneCredential) => {
    if (signingIn.current) return;
    // Set before the first await. Set any later, two calls in quick succession would both get past
    // the check above.
    signingIn.current = true;
    try {
      await animation.play();
      // The credential is built only now, inside the try, so an error while building it is shown
      // like any other failure.
      await signInWithCredential(credential());
    } catch (e) {
      await animation.stop();
      failMessage(e instanceof Error ? e.message : String(e));
    } finally {
      // Released after a failure too, so that a corrected code can be submitted.
      signingIn.current = false;
    }
  };
  const onChange = (text: string) => {
    // The text is stored before the length check, so the field follows the input even while run
    // ignores it.
    setCode(text);
    // Any change that ends at six characters submits: "12345" waits, "123456" goes out, and
    // deleting a digit and typing another submits again.
    if (text.length === kCells) void run(() => authProviders.phoneAuth.credential(verId, text));
  };

  // The stream and auto-fill listeners reach the latest handlers through these.
  const runRef = useRef(run);
  const onChangeRef = useRef(onChange);
  // Without a dependency list this runs after each render. It also stands before the subscribing
  // effect, so the refs are current when the listeners are attached.
  useEffect(() => {
    contextRef.current = context;
    runRef.current = run;
    onChangeRef.current = onChange;
  });

  // Depends on the stream alone, so ordinary renders, such as one per typed digit, do not drop and
  // renew the subscriptions.
  useEffect(() => {
    let mounted = true;
    const stopStream = verifySuccessStream.listen((credential) => {
      // The stream goes through a copy of its listeners, so one removed during a delivery may
      // still be called; the flag turns that call into nothing.
      if (!credential || !mounted) return;
      void runRef.current(() => credential);
    });
    const stopAutoFill = authProviders.smsCode.listen((delivered) => {
      // Goes through onChange and not straight to run, so the delivered code also appears in the
      // boxes.
      if (mounted) onChangeRef.current(delivered);
    });
    return () => {
      mounted = false;
      stopStream();
      stopAutoFill();
    };
  }, [verifySuccessStream]);

  return (
    <View testID="verify-code" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={{ backgroundColor: theme.colors.primary }} statusBarHeight={0}>
        <Appbar.BackAction testID="verify-back" color="white" onPress={() => Navigator.of(context).pop()} />
        <Appbar.Content title={s.verifySMSCode} color="white" titleStyle={[{ fontSize: 16 }, startAligned]} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={{ height: 100 }} />
        <Image source={kLogo} style={styles.logo} resizeMode="contain" />
        <View style={{ height: 50 }} />
        <Text style={styles.title}>{s.phoneNumberVerification}</Text>
        <TextWithValue
          testID="verify-sent-to"
          style={styles.sent}
          text={s.enterSendedCode}
          value={phoneNumber}
          valueStyle={styles.number}
        />
        <View style={{ height: 20 }} />
        <CodeField
          testID="verify-code-field"
          value={code}
          onChangeText={onChange}
          cellCount={kCells}
          rootStyle={styles.cells}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="sms-otp"
          renderCell={({ index, symbol, isFocused }) => (
            <Animated.View
              key={index}
              entering={FadeIn.duration(300)}
              style={[styles.cell, { borderColor: isFocused ? theme.colors.primary : '#BDBDBD' }]}
            >
              <Text style={styles.cellText}>{symbol}</Text>
            </Animated.View>
          )}
        />
        <Text style={styles.red}>{''}</Text>
        <View style={{ height: 20 }} />
        <Text style={styles.resendLine}>
          {s.didntReceiveCode}
          <Text
            testID="verify-resend"
            style={[styles.resend, { color: theme.colors.primary }]}
            onPress={() => Navigator.of(context).pop()}
          >
            {s.resend}
          </Text>
        </Text>
        <View style={{ height: 14 }} />
        <View style={styles.button}>
          {/* The code is submitted by the field; the button only shows the progress. */}
          <StaggerAnimation buttonController={animation.controller} titleButton={s.verifySMSCode} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingBottom: 40 },
  logo: { height: 40, width: 160, alignSelf: 'center' },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginVertical: 8 },
  sent: { textAlign: 'center', color: 'rgba(0,0,0,0.54)', fontSize: 15, paddingHorizontal: 30 },
  number: { fontWeight: 'bold', color: 'black', fontSize: 15 },
  cells: { alignSelf: 'center', gap: 8 },
  cell: { width: 40, height: 50, borderRadius: 9, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: 22 },
  red: { color: '#E57373', fontSize: 15, textAlign: 'center' },
  resendLine: { textAlign: 'center', color: 'rgba(0,0,0,0.54)', fontSize: 15 },
  resend: { fontWeight: 'bold', fontSize: 16 },
  button: { marginHorizontal: 30, marginVertical: 16, alignItems: 'center' },
});
