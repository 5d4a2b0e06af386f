/*
 * Collects a new shopper's details and turns them into one `createUser` call. The text fields
 * write into the shared `values` record through `set`, while the birth date, the gender and the
 * check boxes keep states of their own. `submitRegister` tests the input in a fixed order, stops
 * at the first problem and reports it through `snackBar`. The user model answers later through
 * `welcomeDiaLog`, which hands the user to the cart and points models and moves to the dashboard,
 * or through `snackBar` with the reason for a refusal.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Checkbox, RadioButton, useTheme } from 'react-native-paper';

import { kSignInSettings, kVendorSettings } from '../../common/config';
import type { S } from '../../generated/l10n';
import { AppModel, VendorType } from '../../models/app_model';
import { CartModel } from '../../models/cart/cart_base';
import type { User } from '../../records/entities/user';
import { PointModel } from '../../models/point_model';
import { UserModel } from '../../models/user_model';
import { useBuildContext } from '../../platform/build_context';
import { MaterialPageRoute, Navigator } from '../../platform/navigator';
import { useMaybeModel, useModel } from '../../platform/provider';
import { CustomTextField } from '../../widgets/common/custom_text_field';
import { AutoHideKeyboard } from '../../widgets/common/auto_hide_keyboard';
import { keyboardLink, kNoTabStop, spaceOpens, spaceSelects } from '../../widgets/common/keyboard_press';
import { FocusNode, TextEditingController } from '../../widgets/common/text_controllers';
import { DatePicker } from './date_picker';
import { datePart, sameDay } from './date_picker_types';
import { phoneProblem } from './phone_checks';
import { PrivacyScreen } from './privacy';

/**
 * The bundler resolves the image while it builds, so the path has to stay a literal string; a
 * computed one would not be found.
 */
const kLogo = require('../../../assets/images/logo.png');
/**
 * Months count from 0, so this is 1 January 1900 in local time, the lower bound handed to the date
 * picker.
 */
const kFirstDate = new Date(1900, 0, 1);

/** The consent line as one text, the two rows joined by one blank: the name of its check box. */
export function consentLine(s: S): string {
  // Both halves are trimmed first, so a translation that ends or starts with a blank adds no
  // second one: 'I agree ' and ' to the terms' give 'I agree to the terms'. Blanks inside a half
  // stay.
  return `${s.iAgree.trim()} ${s.agreeWithPrivacy.trim()}`;
}

/** Counts as missing when never typed into or typed into and emptied. */
function missing(value: string | undefined): boolean {
  // Nothing is trimmed here, so a text made only of blanks counts as filled in.
  return value === undefined || value === '';
}

/** The form that creates a store account and signs the new shopper in. */
export function RegistrationScreen() {
  const context = useBuildContext();
  const theme = useTheme();
  const s = context.S;
  const userModel = useModel(UserModel);
  // May be undefined where no app model is provided; the vendor row then stays hidden instead of
  // the screen failing.
  const app = useMaybeModel(AppModel);
  // Both phone settings are read once, when the screen mounts, so the field cannot appear or
  // vanish while someone is typing. The second matters only together with the first.
  const [showPhone] = useState(() => kSignInSettings.showPhoneNumberWhenRegister === true);
  const [requirePhone] = useState(() => kSignInSettings.requirePhoneNumberWhenRegister === true);
  // A key is absent until its field first reports a text, which is why `missing` accepts both
  // undefined and ''.
  const [values, setValues] = useState<{
    firstName?: string;
    lastName?: string;
    emailAddress?: string;
    phoneNumber?: string;
    password?: string;
  }>({});
  // `birthDate` is the text that gets sent and stays undefined until a day is picked. `chosenDate`
  // only positions the picker, so it can start at today without today being sent as a birth date.
  const [birthDate, setBirthDate] = useState<string | undefined>();
  const [chosenDate, setChosenDate] = useState(() => new Date());
  // The latest day a birth date may be: today, whatever was chosen before.
  const [today] = useState(() => new Date());
  const [picking, setPicking] = useState(false);
  const [isVendor, setVendor] = useState(false);
  // Each box holds its own answer: only the consent box gives agreement to the terms.
  const [wantsAccount, setWantsAccount] = useState(false);
  // `submitRegister` refuses to go on while this is false.
  const [isChecked, setChecked] = useState(false);
  // Holds 1 for the first entry of `genders` and 2 for the second. Without a choice it stays
  // undefined and is passed on that way, since the gender is not a required field.
  const [gender, setGender] = useState<number | undefined>();
  // Built inside an initializer function so that one controller lives as long as the screen;
  // passing `new TextEditingController()` directly would construct another at each render.
  const [birthController] = useState(() => new TextEditingController());
  const [emailController] = useState(() => new TextEditingController());
  // These link the fields in typing order: last name, then phone if shown, then e-mail, then
  // password. A field placed in between needs its own node here and a changed `nextNode` in the
  // field before it.
  const [nodes] = useState(() => ({
    last: new FocusNode(),
    phone: new FocusNode(),
    email: new FocusNode(),
    pass: new FocusNode(),
  }));
  // A ref and not a state, because `snackBar` may run from a callback that an earlier render
  // created and still has to see the present value.
  const mounted = useRef(true);
  // The controllers and nodes keep their identity across renders, so re-rendering does not trigger
  // this cleanup. `mounted` is cleared before the disposals, and an answer to `createUser` that
  // arrives after the shopper has left finds it false.
  useEffect(
    () => () => {
      mounted.current = false;
      emailController.dispose();
      birthController.dispose();
      Object.values(nodes).forEach((n) => n.dispose());
    },
    [emailController, birthController, nodes],
  );

  // The order carries meaning: the position plus one is the gender value that is stored and sent,
  // so swapping the labels would swap the data.
  const genders = [s.Male, s.Female];
  // Returns a change handler for one key. The updater form builds on the newest record, so two
  // fields that change before the next render, as with autofill, do not overwrite each other.
  const set = (key: keyof typeof values) => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  const snackBar = (message: string) => {
    // The refusal of a request can arrive after the screen is gone; it is then dropped.
    if (!mounted.current) return;
    // Strips the prefix wherever it occurs, so 'Exception: E-mail taken' is shown as 'E-mail
    // taken'.
    context.showSnackBar(message.replace(/Exception: /g, ''), {
      durationMs: 10000,
      action: { label: s.close, onPress: () => undefined },
    });
  };

  // The cart and the points are tried separately, so that a scope without one of them still serves
  // the other, and the welcome and the change of page follow in either case.
  const welcomeDiaLog = (user?: User) => {
    try {
      context.read(CartModel).setUser(user);
    } catch {
      // No cart in this scope.
    }
    try {
      // Not waited for: the dashboard opens without the points having arrived.
      void context.read(PointModel).getMyPoint(user?.cookie);
    } catch {
      // No points in this scope.
    }
    context.showSnackBar(`${s.welcome} ${user?.email ?? ''}!`);
    // Goes through the root navigator because the form may sit in a nested one, and replaces the
    // route instead of stacking the dashboard on top of it.
    void Navigator.of(context, { rootNavigator: true }).pushReplacementNamed('/dashboard');
  };

  const submitRegister = () => {
    const { firstName, lastName, emailAddress, password, phoneNumber } = values;
    // A phone is demanded only if its field is on the screen. With `showPhone` false and
    // `requirePhone` true it is not asked for, as the shopper would have no way to enter it.
    if (
      missing(firstName) ||
      missing(lastName) ||
      missing(emailAddress) ||
      missing(password) ||
      (showPhone && requirePhone && missing(phoneNumber))
    ) {
      snackBar(s.pleaseInputFillAllFields);
      return;
    }
    if (!isChecked) {
      snackBar(s.pleaseAgreeTerms);
      return;
    }
    // An optional phone left empty becomes undefined, which skips the format check below and is
    // sent as no phone. A phone that was typed has to pass the check even when it is optional.
    const phone = showPhone && !missing(phoneNumber) ? phoneNumber : undefined;
    if (phone !== undefined) {
      const problem = phoneProblem(phone, s);
      if (problem) {
        snackBar(problem);
        return;
      }
    }
    // The outcome comes through `success` or `fail`, not through a returned value. While the model
    // reports `loading`, the submit button is disabled, which keeps a second press from creating
    // the account twice.
    void userModel.createUser({
      username: emailAddress,
      password,
      firstName,
      lastName,
      phoneNumber: phone,
      birthDate,
      gender,
      isVendor,
      success: welcomeDiaLog,
      fail: snackBar,
      mcontext: context,
    });
  };

  // With nothing below this screen there is nowhere to pop to, so a page is opened instead:
  // sign-in if the store requires it, otherwise the dashboard.
  const onBack = () => {
    const nav = Navigator.of(context);
    if (nav.canPop()) nav.pop();
    else void nav.pushNamed(kSignInSettings.IsRequiredLogin ? '/login' : '/dashboard');
  };

  const openPrivacy = () => void Navigator.of(context).push(MaterialPageRoute({ builder: () => <PrivacyScreen /> }));
  const backToLogin = () => Navigator.of(context).pop();

  // Both conditions must hold: registration of vendors switched on and an app of the multi-vendor
  // type. While the row is hidden, `isVendor` keeps its initial false and goes out as that.
  const showVendor = kVendorSettings.VendorRegister === true && app?.vendorType === VendorType.multi;

  return (
    <View testID="registration-screen" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={{ backgroundColor: theme.colors.background }} elevated={false} statusBarHeight={0}>
        <Appbar.BackAction testID="registration-back" onPress={onBack} />
      </Appbar.Header>
      <AutoHideKeyboard style={styles.page}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <Image source={kLogo} style={styles.logo} resizeMode="contain" />
          <CustomTextField
            testID="reg-first-name"
            decoration={{ labelText: s.firstName }}
            textCapitalization="words"
            showCancelIcon
            nextNode={nodes.last}
            onChanged={set('firstName')}
          />
          <CustomTextField
            testID="reg-last-name"
            decoration={{ labelText: s.lastName }}
            textCapitalization="words"
            showCancelIcon
            focusNode={nodes.last}
            nextNode={showPhone ? nodes.phone : nodes.email}
            onChanged={set('lastName')}
          />
          {showPhone ? (
            <CustomTextField
              testID="reg-phone"
              decoration={{ labelText: s.phone }}
              keyboardType="phone-pad"
              showCancelIcon
              focusNode={nodes.phone}
              nextNode={nodes.email}
              onChanged={set('phoneNumber')}
            />
          ) : null}
          <CustomTextField
            testID="reg-email"
            controller={emailController}
            decoration={{ labelText: s.enterYourEmail }}
            keyboardType="email-address"
            focusNode={nodes.email}
            nextNode={nodes.pass}
            onChanged={set('emailAddress')}
            inputProps={{ autoCapitalize: 'none' }}
          />
          <Pressable testID="reg-birth-date" onPress={() => setPicking(true)} {...kNoTabStop}>
            <View pointerEvents="none">
              {/* The keyboard's stop is the field, which reads its label and date; Enter or Space opens the picker. */}
              <CustomTextField
                testID="reg-birth-date-field"
                controller={birthController}
                enabled={false}
                decoration={{ labelText: s.enterYourBirthDate }}
                onSubmitted={() => setPicking(true)}
                inputProps={{ focusable: true, ...spaceOpens(() => setPicking(true)) }}
              />
            </View>
          </Pressable>
          <View style={styles.row}>
            {genders.map((label, i) => (
              <Pressable
                key={label}
                style={styles.row}
                onPress={() => setGender(i + 1)}
                testID={`reg-gender-${i + 1}`}
                {...kNoTabStop}
              >
                <RadioButton.Android
                  value={label}
                  status={gender === i + 1 ? 'checked' : 'unchecked'}
                  onPress={() => setGender(i + 1)}
                  {...spaceSelects(() => setGender(i + 1))}
                  accessibilityLabel={label}
                  // The web reads the checked state from here, not from the button's own state.
                  aria-checked={gender === i + 1}
                />
                <Text>{label}</Text>
              </Pressable>
            ))}
          </View>
          <CustomTextField
            testID="reg-password"
            decoration={{ labelText: s.enterYourPassword }}
            obscureText
            showEyeIcon
            focusNode={nodes.pass}
            onChanged={set('password')}
            inputProps={{ autoCapitalize: 'none' }}
          />
          {showVendor ? (
            <Pressable style={styles.row} onPress={() => setVendor((v) => !v)} testID="reg-vendor" {...kNoTabStop}>
              <Checkbox.Android
                status={isVendor ? 'checked' : 'unchecked'}
                onPress={() => setVendor((v) => !v)}
                {...spaceSelects(() => setVendor((v) => !v))}
                accessibilityLabel={s.registerAsVendor}
                aria-checked={isVendor}
              />
              <Text>{s.registerAsVendor}</Text>
            </Pressable>
          ) : null}
          <Pressable
            style={styles.row}
            onPress={() => setWantsAccount((v) => !v)}
            testID="reg-create-account"
            {...kNoTabStop}
          >
            <Checkbox.Android
              status={wantsAccount ? 'checked' : 'unchecked'}
              onPress={() => setWantsAccount((v) => !v)}
              {...spaceSelects(() => setWantsAccount((v) => !v))}
              accessibilityLabel={s.iwantToCreateAccount}
              aria-checked={wantsAccount}
            />
            <Text>{s.iwantToCreateAccount}</Text>
          </Pressable>
          <View style={styles.row}>
            <Pressable style={styles.row} onPress={() => setChecked((v) => !v)} testID="reg-agree" {...kNoTabStop}>
              <Checkbox.Android
                status={isChecked ? 'checked' : 'unchecked'}
                onPress={() => setChecked((v) => !v)}
                {...spaceSelects(() => setChecked((v) => !v))}
                accessibilityLabel={consentLine(s)}
                aria-checked={isChecked}
              />
              <Text>{`${s.iAgree} `}</Text>
            </Pressable>
            <Text testID="reg-privacy" style={styles.link} onPress={openPrivacy} {...keyboardLink(openPrivacy)}>
              {s.agreeWithPrivacy}
            </Text>
          </View>
          <Button
            testID="reg-submit"
            mode="contained"
            style={styles.submit}
            disabled={userModel.loading}
            onPress={submitRegister}
          >
            {userModel.loading ? s.loading : s.createAnAccount}
          </Button>
          <Text style={styles.center}>
            {`${s.or} `}
            <Text testID="reg-login" style={styles.link} onPress={backToLogin} {...keyboardLink(backToLogin)}>
              {s.loginToYourAccount}
            </Text>
          </Text>
        </ScrollView>
      </AutoHideKeyboard>
      <DatePicker
        visible={picking}
        value={chosenDate}
        minimumDate={kFirstDate}
        maximumDate={today}
        onDone={(date) => {
          // Closes the picker first, whatever the answer was, because the next line may return
          // early.
          setPicking(false);
          // No date means nothing was chosen, and the day the picker already stood on counts as no
          // change.
          if (!date || sameDay(date, chosenDate)) return;
          // One text serves both the field and the request, so what the shopper reads is what is
          // sent: 4 March 1991 becomes '1991-03-04'.
          const text = datePart(date);
          setChosenDate(date);
          birthController.setText(text);
          setBirthDate(text);
        }}
      />
    </View>
  );
}

/**
 * `page` is used on the screen and again on the keyboard wrapper; both need the flex for the
 * scroll view to fill the height below the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 20, paddingBottom: 40, alignItems: 'stretch', gap: 8 },
  logo: { height: 80, width: 200, alignSelf: 'center', marginVertical: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  link: { textDecorationLine: 'underline' },
  submit: { minWidth: 200, minHeight: 42, alignSelf: 'center', marginTop: 10 },
  center: { textAlign: 'center', marginTop: 12 },
});
