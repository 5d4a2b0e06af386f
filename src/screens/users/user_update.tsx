/*
 * Lets the signed-in shopper edit their profile and passes the result to the active store widget.
 * After the first layout the user's values are copied once into the controllers in `c`, and
 * `useControllerText` redraws the fields whenever those change. Gender and birth date also keep
 * the stored value in `stored` and a mark in `touched`, so a value the form cannot display
 * survives a save. `updateUserInfo` checks the phone, sends everything and then either updates the
 * user model and closes the page or shows the refusal and stays.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput as NativeInput, View } from 'react-native';
import { ActivityIndicator, Button, RadioButton, TextInput, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserModel } from '../../models/user_model';
import { useBuildContext } from '../../platform/build_context';
import { mirroredInRtl } from '../../platform/direction_root';
import { Navigator } from '../../platform/navigator';
import { useModel } from '../../platform/provider';
import { Services } from '../../services';
import { AutoHideKeyboard } from '../../widgets/common/auto_hide_keyboard';
import { TextEditingController } from '../../widgets/common/text_controllers';
import { useAfterFirstLayout } from '../../widgets/hooks';
import { DatePicker } from './date_picker';
import { datePart, parseDatePart, sameDay } from './date_picker_types';
import { phoneProblem } from './phone_checks';
import { MaterialIcons } from '../../common/icons/icon_sets';

const kFirstDate = new Date(1900, 0, 1);

/** The chosen position for a stored gender; a value the picker does not offer selects none. */
function genderPosition(stored: number | undefined): number | undefined {
  // A stored 4 gives undefined, so no radio button is selected, while the 4 itself is kept in
  // `stored` for sending back.
  if (stored === 1 || stored === 2 || stored === 3) return stored;
  return undefined;
}

/** A text field bound to a controller, redrawn when the controller changes. */
function useControllerText(controller: TextEditingController): string {
  const [text, setText] = useState(controller.text);
  // A controller does not cause a render by itself. The listener copies its text into state, and
  // the cleanup detaches it when the controller changes or the form closes.
  useEffect(() => {
    const listener = () => setText(controller.text);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  return text;
}

/** Edits the signed-in shopper's profile through the active adapter. */
export function UserUpdate() {
  const context = useBuildContext();
  const theme = useTheme();
  const s = context.S;
  const userModel = useModel(UserModel);
  const user = userModel.user;
  // One set of controllers per opening of the form, built in an initializer so that renders do not
  // create new ones. `updateUserInfo` reads the texts from here, not from the copies in state.
  const [c] = useState(() => ({
    email: new TextEditingController(),
    name: new TextEditingController(),
    nicename: new TextEditingController(),
    url: new TextEditingController(),
    phone: new TextEditingController(),
    newPassword: new TextEditingController(),
    currentPassword: new TextEditingController(),
    birth: new TextEditingController(),
  }));
  const [picture, setPicture] = useState<string | undefined>();
  const [isLoading, setLoading] = useState(false);
  // The selected radio position, 1 to 3, or undefined for none. It is not necessarily what the
  // store holds.
  const [gender, setGender] = useState<number | undefined>();
  const [chosenDate, setChosenDate] = useState<Date | undefined>();
  // What the store holds, sent back as it was unless the shopper picks another value.
  const [stored, setStored] = useState<{ gender?: number; dob?: string }>({});
  // Decides for each of the two values whether the shopper's choice or the stored one is sent.
  // Without it, a gender of 9 would go back as 0 merely because no radio button could show it.
  const [touched, setTouched] = useState({ gender: false, dob: false });
  // Fixes the latest selectable day at the moment the form opened, so the picker's upper bound
  // stays the same between renders.
  const [openedAt] = useState(() => new Date());
  const [picking, setPicking] = useState(false);
  const email = useControllerText(c.email);
  const name = useControllerText(c.name);
  const phone = useControllerText(c.phone);
  const birth = useControllerText(c.birth);
  const newPassword = useControllerText(c.newPassword);

  // Has to stay below the `useControllerText` calls: React runs cleanups in the order the effects
  // were declared, so the listeners are detached before their controllers are disposed.
  useEffect(() => () => Object.values(c).forEach((x) => x.dispose()), [c]);

  // Copies the user into the form once. Later changes of the user model do not come through here,
  // so they cannot overwrite what is being typed.
  useAfterFirstLayout(() => {
    const u = userModel.user;
    if (!u) return;
    c.email.setText(u.email ?? '');
    c.name.setText(u.name ?? '');
    c.nicename.setText(u.nicename ?? '');
    c.url.setText(u.userUrl ?? '');
    c.phone.setText(u.phone ?? '');
    // Anything but a number is treated as no gender and later goes out as 0.
    const g = typeof u.gender === 'number' ? u.gender : undefined;
    setGender(genderPosition(g));
    // Kept before any interpretation, so a date such as '17/05/1990' that cannot be parsed is
    // still there to send back.
    setStored({ gender: g, dob: u.dob ?? undefined });
    const date = parseDatePart(u.dob);
    setChosenDate(date);
    // The field holds a single blank when there is no readable date or the gender is 4. That
    // affects only the display: gender 4 with '1990-05-17' shows ' ' but still sends '1990-05-17'
    // as long as no date is picked.
    c.birth.setText(g === 4 || !date ? ' ' : datePart(date));
    setPicture(u.picture ?? undefined);
  });

  const snackBar = (message: string) => {
    // Without a mounted page the message is dropped.
    if (!context.mounted) return;
    context.showSnackBar(message.replace(/Exception: /g, ''), {
      durationMs: 10000,
      action: { label: s.close, onPress: () => undefined },
    });
  };

  const updateUserInfo = () => {
    // The phone is checked on each save, even if it was not edited, and an empty one is refused
    // too, unlike the optional phone at registration.
    const problem = phoneProblem(c.phone.text, s);
    if (problem) {
      snackBar(problem);
      return;
    }
    const widget = Services().widget;
    // Leaves before the loading state is set; with no widget neither callback would run, and the
    // spinner would stay for good.
    if (!widget) return;
    // Puts the spinner in place of the button until one of the callbacks runs, so the same form
    // cannot be saved twice at once.
    setLoading(true);
    // For `dob` and `gender` the shopper's pick wins if there was one, otherwise the stored value
    // goes back unchanged: a stored 4 with no pick sends 4, and after picking the second option it
    // sends 2. Where nothing is stored either, '' and 0 are sent.
    widget.updateUserInfo({
      loggedInUser: userModel.user,
      currentPassword: c.currentPassword.text,
      userDisplayName: c.name.text,
      userEmail: c.email.text,
      userNiceName: c.nicename.text,
      userUrl: c.url.text,
      userPassword: c.newPassword.text,
      dob: touched.dob ? c.birth.text.split(' ')[0] : (stored.dob ?? ''),
      gender: touched.gender ? (gender ?? 0) : (stored.gender ?? 0),
      phone: c.phone.text,
      context,
      // The user model takes over the answer before the page closes, so the screen underneath
      // already finds the new values.
      onSuccess: (map) => {
        userModel.updateUser(map);
        setLoading(false);
        Navigator.of(context).pop();
      },
      // The page stays open with its entries, and the button returns for another try.
      onError: (message) => {
        context.showSnackBar(message.replace(/Exception: /g, ''));
        setLoading(false);
      },
    });
  };

  // Shared by the row and its radio button. The mark is set even when the selected option is
  // tapped again, which then sends the same value.
  const pickGender = (position: number) => {
    setGender(position);
    setTouched((t) => ({ ...t, gender: true }));
  };

  // The position plus one is the stored value, so the order must agree with `genderPosition`: 1, 2
  // and 3 from left to right.
  const genders = [s.Male, s.Female, s.preferNotToSay];
  // Locks the e-mail field and removes the new-password field. `c.newPassword` then stays empty
  // and is sent as ''. A user without the flag counts as not social.
  const social = user?.isSocial === true;

  return (
    <AutoHideKeyboard style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ScrollView testID="user-update" keyboardShouldPersistTaps="handled">
        <View style={[styles.header, { height: context.size.height / 5, backgroundColor: theme.colors.primary }]}>
          {picture ? <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
          <SafeAreaView edges={['top']}>
            <Pressable testID="user-update-back" onPress={() => Navigator.of(context).pop()} style={styles.back}>
              <MaterialIcons name="arrow-back" size={24} color="white" style={mirroredInRtl(context.textDirection)} />
            </Pressable>
          </SafeAreaView>
        </View>
        <View style={styles.form}>
          <Text style={styles.caption}>{s.email}</Text>
          <NativeInput
            testID="user-update-email"
            accessibilityLabel={s.email}
            value={email}
            editable={!social}
            onChangeText={(t) => c.email.setText(t)}
            style={[styles.plainField, { color: theme.colors.onSurface }]}
            autoCapitalize="none"
          />
          <Text style={styles.caption}>{s.displayName}</Text>
          <TextInput
            testID="user-update-name"
            accessibilityLabel={s.displayName}
            mode="outlined"
            value={name}
            onChangeText={(t) => c.name.setText(t)}
          />
          <Text style={styles.caption}>{s.phoneNumber}</Text>
          <TextInput
            testID="user-update-phone"
            accessibilityLabel={s.phoneNumber}
            mode="outlined"
            keyboardType="phone-pad"
            value={phone}
            onChangeText={(t) => c.phone.setText(t)}
          />
          <Text style={styles.caption}>{s.birthDate}</Text>
          <Pressable testID="user-update-birth" onPress={() => setPicking(true)}>
            <View pointerEvents="none">
              <TextInput
                testID="user-update-birth-field"
                accessibilityLabel={s.birthDate}
                mode="outlined"
                disabled
                value={birth}
              />
            </View>
          </Pressable>
          <Text style={styles.caption}>{s.gender}</Text>
          <View style={styles.row}>
            {genders.map((label, i) => (
              <Pressable
                key={label}
                style={styles.row}
                onPress={() => pickGender(i + 1)}
                testID={`user-update-gender-${i + 1}`}
              >
                <RadioButton.Android
                  value={label}
                  status={gender === i + 1 ? 'checked' : 'unchecked'}
                  onPress={() => pickGender(i + 1)}
                  accessibilityLabel={label}
                  // The web reads the checked state from here, not from the button's own state.
                  aria-checked={gender === i + 1}
                />
                <Text>{label}</Text>
              </Pressable>
            ))}
          </View>
          {Services().widget?.renderCurrentPassInputforEditProfile({
            context,
            currentPasswordController: c.currentPassword,
          }) ?? null}
          {!social ? (
            <>
              <Text style={styles.caption}>{s.newPassword}</Text>
              <TextInput
                testID="user-update-new-password"
                accessibilityLabel={s.newPassword}
                mode="outlined"
                secureTextEntry
                contextMenuHidden
                value={newPassword}
                onChangeText={(t) => c.newPassword.setText(t)}
                autoCapitalize="none"
              />
            </>
          ) : null}
        </View>
      </ScrollView>
      {/* Below the form, not in it: a long form would leave the button under the tab bar. */}
      <View style={[styles.footer, { borderTopColor: theme.colors.outlineVariant }]}>
        {isLoading ? (
          <ActivityIndicator testID="user-update-saving" size="small" />
        ) : (
          <Button testID="user-update-submit" mode="contained" onPress={updateUserInfo}>
            {s.update}
          </Button>
        )}
      </View>
      <DatePicker
        visible={picking}
        value={chosenDate ?? new Date()}
        minimumDate={kFirstDate}
        maximumDate={openedAt}
        onDone={(date) => {
          setPicking(false);
          // Choosing the day already shown leaves `touched.dob` false, so the stored text is sent
          // as it was and not in a rewritten form.
          if (!date || sameDay(date, chosenDate)) return;
          setChosenDate(date);
          // The mark and the field text must change together, because a marked date is taken from
          // the text of `c.birth`.
          setTouched((t) => ({ ...t, dob: true }));
          c.birth.setText(datePart(date));
        }}
      />
    </AutoHideKeyboard>
  );
}

/**
 * `overflow: 'hidden'` on the header clips the profile picture, which fills it completely, to the
 * rounded lower corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { width: '100%', borderBottomLeftRadius: 20, borderBottomRightRadius: 20, overflow: 'hidden' },
  back: { padding: 12, alignSelf: 'flex-start' },
  form: { padding: 20, gap: 6 },
  caption: { fontSize: 14, fontWeight: '600', marginTop: 10 },
  plainField: { fontSize: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  footer: { alignItems: 'center', paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth },
});
