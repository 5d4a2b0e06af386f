/* eslint-disable react-hooks/immutability -- the step edits the cart's own address record in place, as the cart expects */
import React, { startTransition, useRef, useState, type ReactElement } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Dialog, Portal, useTheme } from 'react-native-paper';

import { kCheckoutSettings } from '../../common/config';
import { kLoadingWidget } from '../../common/constants/loading';
import { MaterialIcons } from '../../common/icons/icon_sets';
import { capitals } from '../../common/tools/label_text';
import { useS } from '../../generated/l10n';
import { kCountryNames } from '../../records/entities/country_names';
import { useBuildContext } from '../../platform/build_context';
import { MaterialPageRoute } from '../../platform/navigator';
import { Field } from './address_field';
import { AddressPicker } from './address_picker';
import { cityNames, countryDisplayName, regionName } from './address_regions';
import { ChooseAddress } from './choose_address';
import { StepButton } from './step_button';
import { useShippingAddressForm } from './shipping_address_form';
import { useAfterFirstLayout } from '../../widgets/hooks';

export { validatePhone } from './shipping_address_form';

/** The address step: the delivery address, kept in the cart, then the shipping methods are asked for. */
export function ShippingAddress({ onNext }: { onNext?: () => void }): ReactElement {
  const S = useS();
  const theme = useTheme();
  const context = useBuildContext();
  // The hook owns the address, the texts and the checks, and this component only draws them. Its
  // address is one mutable object: writing to a field of it draws nothing by itself, so a handler
  // below that edits it also calls a state setter.
  const step = useShippingAddressForm(onNext);
  // Also gates the country rows further down, so a closed dialog builds none of them.
  const [countryDialog, setCountryDialog] = useState(false);
  // These three refs carry the keyboard's submit key down the form: first name to last name, then
  // phone, then email. The email field has no submit handler, so the chain ends there.
  const lastName = useRef<TextInput>(null);
  const phone = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  // The dialog joins the app's portal after the step's first frame, which then draws nothing of it.
  const [alertReady, setAlertReady] = useState(false);
  // Marked as a transition so that mounting the empty dialog yields to more urgent updates. An
  // alert raised before this has run still shows, because the portal is drawn when either
  // condition holds.
  useAfterFirstLayout(() => startTransition(() => setAlertReady(true)));
  // Must stay below every hook call: the hook returns undefined until the address is read, and an
  // earlier return would change the number of hooks between renders. Past this line the address is
  // known to exist.
  if (!step) return <View style={styles.loading}>{kLoadingWidget(context)}</View>;
  const {
    address,
    form,
    setForm,
    city,
    setCity,
    street,
    setStreet,
    stateText,
    setStateText,
    countryText,
    setCountryText,
    countries,
    regions,
    lang,
    errors,
    alert,
    setAlert,
    stateValue,
    cityItems,
    selectedCity,
    onSave,
    onContinue,
    updateState,
  } = step;

  // The text state holds a country code, not a name. The plain "country" label stands in both when
  // no code is set and when no display name is found for the code. This value shows only on the
  // pressable line; a list of exactly one country draws fixed text instead. Until the list has
  // loaded it is empty, so the pressable line shows first.
  const countryName = countryText === '' ? S.country : (countryDisplayName(countryText, lang) ?? S.country);

  // Whether regions were loaded picks the inputs for both state and city: pickers when there are
  // some, text fields when there are none. The hook's validate and saveForm branch on the same
  // test, so the three must change together. With regions present, saveForm leaves the address's
  // state and city alone, which is why the pickers write them directly. The text fields only set
  // state, and saveForm copies it over later.
  return (
    <View testID="shipping-address">
      <Field
        testID="address-first-name"
        label={S.firstName}
        value={form.firstName}
        autoCapitalize="words"
        error={errors.firstName}
        onChangeText={(t) => setForm((f) => ({ ...f, firstName: t }))}
        onSubmitEditing={() => lastName.current?.focus()}
      />
      <Field
        testID="address-last-name"
        inputRef={lastName}
        label={S.lastName}
        value={form.lastName}
        autoCapitalize="words"
        error={errors.lastName}
        onChangeText={(t) => setForm((f) => ({ ...f, lastName: t }))}
        onSubmitEditing={() => phone.current?.focus()}
      />
      <Field
        testID="address-phone"
        inputRef={phone}
        label={S.phoneNumber}
        value={form.phone}
        keyboardType="number-pad"
        error={errors.phone}
        onChangeText={(t) => setForm((f) => ({ ...f, phone: t }))}
        onSubmitEditing={() => email.current?.focus()}
      />
      <Field
        testID="address-email"
        inputRef={email}
        label={S.email}
        value={form.email}
        keyboardType="email-address"
        autoCapitalize="none"
        error={errors.email}
        onChangeText={(t) => setForm((f) => ({ ...f, email: t }))}
      />
      <StepButton
        testID="select-address"
        icon="book-account"
        mode="outlined"
        style={styles.wide}
        label={capitals(S.selectAddress)}
        onPress={() =>
          void context.navigator.push(MaterialPageRoute({ builder: () => <ChooseAddress callback={updateState} /> }))
        }
      />
      <Text style={styles.caption}>{S.country}</Text>
      {countries.length === 1 ? (
        <Text testID="country-fixed" style={styles.countryFixed}>
          {countryDisplayName(countries[0].code, lang, countries[0].name) ?? ''}
        </Text>
      ) : (
        <Pressable testID="country-line" style={styles.countryLine} onPress={() => setCountryDialog(true)}>
          <Text style={styles.countryName}>{countryName}</Text>
          <MaterialIcons name="arrow-drop-down" size={24} />
        </Pressable>
      )}
      {regions.length > 0 ? (
        <View style={styles.field}>
          <Text style={styles.caption}>{S.stateProvince}</Text>
          <AddressPicker
            testID="address-state"
            accessibilityLabel={S.stateProvince}
            selectedValue={stateValue}
            onValueChange={(value) => {
              // Written straight to the address because the hook settles state and city from it on
              // the next render, and saveForm will not copy the state text while regions exist.
              address.state = value;
              // The picker's values are the region names in the current language, so the region is
              // found by name rather than id. If two regions shared a name, the first would be
              // taken.
              const region = regions.find((r) => regionName(r, lang) === value);
              if (region) {
                // The id has to move with the state. The hook sets it only when settling changes
                // the state, so a state it accepts as it stands would otherwise keep the previous
                // region's id.
                address.regionId = region.id;
                // The old city belongs to the old region, so the new region's first city replaces
                // it. For a region listing cities A and B the address gets A; for one with no
                // cities it gets an empty string.
                address.city = cityNames(region, lang)[0] ?? '';
              }
              // Causes the render in which the hook works out the new picker value and city list
              // from the edited address. The save handler also compares this text with the address
              // book to spot duplicates.
              setStateText(value);
            }}
          >
            {regions.map((r) => (
              <AddressPicker.Item key={r.id} label={regionName(r, lang)} value={regionName(r, lang)} />
            ))}
          </AddressPicker>
        </View>
      ) : (
        <Field
          testID="address-state"
          label={S.stateProvince}
          value={stateText}
          error={errors.state}
          onChangeText={setStateText}
        />
      )}
      {regions.length > 0 ? (
        <View style={styles.field}>
          <Text style={styles.caption}>{S.city}</Text>
          <AddressPicker
            testID="address-city"
            accessibilityLabel={S.city}
            selectedValue={selectedCity ?? ''}
            onValueChange={(value) => {
              // The empty value belongs to the placeholder row, which is drawn only while no city
              // is selected. Ignoring it keeps the placeholder from overwriting the address's
              // city.
              if (value === '') return;
              // With regions loaded, the continue handler reads the city from the address, not
              // from the text state.
              address.city = value;
              // Redraws the picker with the new choice and keeps the text that the save handler
              // compares with saved addresses in step.
              setCity(value);
            }}
          >
            {selectedCity === undefined ? <AddressPicker.Item label={S.city} value="" /> : null}
            {cityItems.map((c, i) => (
              <AddressPicker.Item key={`${c}-${i}`} label={c} value={c} />
            ))}
          </AddressPicker>
        </View>
      ) : (
        <Field testID="address-city" label={S.city} value={city} error={errors.city} onChangeText={setCity} />
      )}
      <Field
        testID="address-street"
        label={S.streetName}
        value={street}
        error={errors.street}
        onChangeText={setStreet}
      />
      <View style={styles.buttons}>
        <StepButton
          testID="save-address"
          mode="outlined"
          style={styles.saveButton}
          labelStyle={styles.buttonLabel}
          label={capitals(S.saveAddress)}
          onPress={() => void onSave()}
        />
        <StepButton
          testID="continue-to-shipping"
          mode="contained"
          style={styles.continueButton}
          labelStyle={[styles.buttonLabel, styles.white]}
          label={capitals(kCheckoutSettings.EnableShipping === true ? S.continueToShipping : S.continueToReview)}
          onPress={onContinue}
        />
      </View>
      {alertReady || alert !== undefined ? (
        <Portal>
          <Dialog visible={alert !== undefined} onDismiss={() => setAlert(undefined)}>
            <Dialog.Title>{alert}</Dialog.Title>
            <Dialog.Actions>
              <Button testID="address-alert-ok" textColor={theme.colors.primary} onPress={() => setAlert(undefined)}>
                {S.ok}
              </Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      ) : null}
      <Modal visible={countryDialog} transparent onRequestClose={() => setCountryDialog(false)}>
        <Pressable style={styles.backdrop} onPress={() => setCountryDialog(false)} />
        <View style={[styles.countrySheet, { backgroundColor: theme.colors.surface }]}>
          <Text style={styles.sheetTitle}>{S.country}</Text>
          <ScrollView>
            {/* Drawn when opened: with the store's list not yet in, the fallback names every country. */}
            {countryDialog &&
              (countries.length > 0
                ? countries.map((c) => ({ code: c.code ?? '', id: c.id ?? c.code ?? '', name: c.name ?? '' }))
                : Object.entries(kCountryNames).map(([code, name]) => ({ code, id: code, name }))
              ).map((c) => (
                <Pressable
                  key={c.code}
                  testID={`country-${c.code}`}
                  style={styles.countryRow}
                  onPress={() => {
                    // The code goes to the text state, since the display name is looked up by
                    // code, while the address gets the id. The two can differ for a loaded
                    // country; in the fallback list they are the same. When the hook matches an
                    // address to a country it accepts either one.
                    setCountryText(c.code);
                    address.country = c.id;
                    setCountryDialog(false);
                  }}
                >
                  <Text>{c.name}</Text>
                </Pressable>
              ))}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Theme colours are added inline in the render, as they are known only there. The country sheet is
 * inset 10% on each side, so on a 390-wide screen it is 312 wide with margins of 39. Its height is
 * fixed at 500, and a longer list scrolls inside it. The backdrop fills the screen and is drawn
 * before the sheet, so only taps outside the sheet reach it and close the dialog.
 */
const styles = StyleSheet.create({
  loading: { height: 100, alignItems: 'center', justifyContent: 'center' },
  field: { marginBottom: 10 },
  caption: { color: 'grey', fontSize: 12, marginBottom: 2 },
  wide: { marginVertical: 8, height: 50, justifyContent: 'center' },
  countryFixed: { fontSize: 18, marginBottom: 10 },
  countryLine: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: '#ccc',
    marginBottom: 10,
  },
  countryName: { fontSize: 17, flex: 1 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 10 },
  saveButton: { height: 45, justifyContent: 'center' },
  continueButton: { flex: 1, height: 45, justifyContent: 'center' },
  // The label keeps to one line: narrower margins let "CONTINUE TO SHIPPING" fit a 390-wide phone.
  buttonLabel: { marginHorizontal: 12 },
  white: { color: 'white' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  countrySheet: {
    position: 'absolute',
    top: '15%',
    left: '10%',
    right: '10%',
    height: 500,
    borderRadius: 8,
    padding: 12,
  },
  sheetTitle: { fontSize: 18, fontWeight: '600', marginBottom: 8 },
  countryRow: { paddingVertical: 10 },
});
