/*
 * Sends a typed username or email to the installed store adapter as a reset request. Submitting
 * closes the keyboard, stops on empty text with a snack bar, then holds the busy flag for as long
 * as the request runs. The flag is kept twice: a ref that the tap handler reads, and state that
 * changes the button's label.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, TextInput, useTheme } from 'react-native-paper';

import { errorText } from '../../models/model_environment';
import { Services } from '../../services';
import { useBuildContext } from '../../platform/build_context';
import { Navigator } from '../../platform/navigator';
import { MaterialCommunityIcons } from '../../common/icons/icon_sets';

/** The app's own form that asks the store for a password-reset message. */
export function ForgotPassword() {
  const context = useBuildContext();
  const theme = useTheme();
  const s = context.S;
  const [text, setText] = useState('');
  const [isLoading, setLoading] = useState(false);
  // A ref changes at once, while `isLoading` keeps its old value until the next render. Two quick
  // taps would both get past a check on the state.
  const loadingRef = React.useRef(false);
  const mounted = React.useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const setBusy = (value: boolean) => {
    // The ref follows in every case, the state only while the screen is mounted, since the request
    // may end after the shopper has gone back.
    loadingRef.current = value;
    if (mounted.current) setLoading(value);
  };

  const onSubmitPassword = async () => {
    Keyboard.dismiss();
    // Sent as typed: the store decides what a name or address is.
    const value = text;
    // Only truly empty text stops here; "   " passes and is sent as three spaces.
    if (value === '') {
      context.showSnackBar(s.emptyUsername, { durationMs: 3000 });
      return;
    }
    setBusy(true);
    try {
      const widget = Services().widget;
      // Thrown inside the `try`, so a missing adapter ends like a failed request: flag lowered,
      // message shown.
      if (!widget) throw new Error('No store adapter is installed');
      await widget.resetPassword(context, value);
      setBusy(false);
    } catch (e) {
      setBusy(false);
      context.showSnackBar(errorText(e), { durationMs: 3000 });
    }
  };

  return (
    <View testID="forgot-password" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={{ backgroundColor: theme.colors.background }} elevated={false} statusBarHeight={0}>
        <Appbar.BackAction testID="forgot-back" onPress={() => Navigator.of(context).pop()} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.center}>
        <View style={{ width: context.size.height / 2, paddingHorizontal: 30, alignItems: 'center' }}>
          <Text style={{ fontSize: 30, color: theme.colors.primary }}>{s.resetYourPassword}</Text>
          <View style={{ height: 40 }} />
          <MaterialCommunityIcons name="key" size={70} color="#FFAB40" />
          <View style={{ height: 20 }} />
          <TextInput
            testID="forgot-field"
            accessibilityLabel={s.yourUsernameEmail}
            style={styles.field}
            value={text}
            onChangeText={setText}
            placeholder={s.yourUsernameEmail}
            autoCapitalize="none"
            keyboardType="email-address"
          />
          <View style={{ height: 30 }} />
          <Pressable
            testID="forgot-submit"
            accessibilityRole="button"
            onPress={() => {
              // The guard sits in the tap handler, not in `onSubmitPassword`, so another caller of
              // that function would need the same check.
              if (loadingRef.current) return;
              void onSubmitPassword();
            }}
            style={[styles.button, { backgroundColor: theme.colors.primary }]}
          >
            <Text style={styles.label}>{isLoading ? s.loading : s.getPasswordLink}</Text>
          </Pressable>
          <View style={{ height: 50 }} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The button's radius of 25 is half its height of 50, which rounds the ends into half circles.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  field: { alignSelf: 'stretch' },
  button: { width: 200, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  label: { color: 'white', fontSize: 16, fontWeight: '300', letterSpacing: 0.3 },
});
