/* eslint-disable react-hooks/immutability -- the step edits the cart's own address record in place, as the cart expects */
import { Picker } from '@react-native-picker/picker';
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { Button, Dialog, Portal, useTheme } from 'react-native-paper';

import { capitals } from '../../common/tools/label_text';
import { kCheckoutSettings } from '../../common/config';
import { kLoadingWidget } from '../../common/constants/loading';
import { printLog } from '../../common/constants/general';
import { Validator } from '../../common/tools/validator';
import { useS, type S as Messages } from '../../generated/l10n';
import { AppModel } from '../../models/app_model';
import { CartModel } from '../../models/cart/cart_base';
import { Address } from '../../models/entities/address';
import { Country, type CountryRegion } from '../../models/entities/country';
import { kCountryNames } from '../../models/entities/country_names';
import { errorText } from '../../models/model_environment';
import { UserModel } from '../../models/user_model';
import { useBuildContext } from '../../platform/build_context';
import { MaterialPageRoute } from '../../platform/navigator';
import { Services } from '../../services';
import { useFrameworks } from '../../widgets/product/framework_context';
import { prependToAddressBook, readAddressBook } from './address_book';
import { cityNames, countryDisplayName, regionName, settleRegion } from './address_regions';
import { ChooseAddress } from './choose_address';
import { MaterialIcons } from '../../common/icons/icon_sets';

/** The message of the first phone rule the text breaks; undefined when it is valid. */
export function validatePhone(text: string, S: Messages): string | undefined {
  if (text === '') return S.phoneIsRequired;
  // Digits only: a decimal point or an exponent is no phone number.
  if (!/^\d+$/.test(text.trim())) return S.pleaseEnterDigitPhone;
  if (text.length !== 11) return S.pleaseEnterValidPhone;
  if (!['010', '011', '012', '015'].some((p) => text.startsWith(p))) return S.startValidationPhone;
  if (text.includes(' ')) return S.startValidationPhone;
  return undefined;
}

interface FieldProps {
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'words' | 'none';
  inputRef?: React.RefObject<TextInput | null>;
  onSubmitEditing?: () => void;
}

function Field({
  testID,
  label,
  value,
  onChangeText,
  error,
  keyboardType,
  autoCapitalize,
  inputRef,
  onSubmitEditing,
}: FieldProps) {
  const theme = useTheme();
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{label}</Text>
      <TextInput
        ref={inputRef}
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        onSubmitEditing={onSubmitEditing}
        style={[styles.input, { color: theme.colors.onSurface, borderColor: error ? theme.colors.error : '#bbb' }]}
      />
      {error ? <Text style={[styles.fieldError, { color: theme.colors.error }]}>{error}</Text> : null}
    </View>
  );
}

type FormTexts = { firstName: string; lastName: string; phone: string; email: string };

/** The address step: the delivery address, kept in the cart, then the shipping methods are asked for. */
export function ShippingAddress({ onNext }: { onNext?: () => void }): ReactElement {
  const S = useS();
  const theme = useTheme();
  const context = useBuildContext();
  const adapter = useFrameworks();
  const [address, setAddress] = useState<Address | undefined>(undefined);
  const [form, setForm] = useState<FormTexts>({ firstName: '', lastName: '', phone: '', email: '' });
  const [city, setCity] = useState('');
  const [street, setStreet] = useState('');
  const [stateText, setStateText] = useState('');
  const [countryText, setCountryText] = useState('');
  const [countries, setCountries] = useState<Country[]>([]);
  const [regions, setRegions] = useState<CountryRegion[]>([]);
  const [lang, setLang] = useState('en');
  const [errors, setErrors] = useState<Record<string, string | undefined>>({});
  const [alert, setAlert] = useState<string | undefined>(undefined);
  const [countryDialog, setCountryDialog] = useState(false);
  const [, redraw] = useState(0);
  const lastName = useRef<TextInput>(null);
  const phone = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      void (async () => {
        try {
          setLang(context.read(AppModel).langCode);
          const cart = context.read(CartModel);
          let a = await cart.getAddress();
          if (!live) return;
          if (!a) {
            const user = context.read(UserModel).user;
            a = new Address({ country: kCheckoutSettings.DefaultCountryISOCode });
            const defaultState = (kCheckoutSettings as Record<string, unknown>)['DefaultStateISOCode'];
            if (defaultState !== undefined) a.state = String(defaultState);
            if (user) {
              a.firstName = user.firstName;
              a.lastName = user.lastName;
              a.email = user.email;
            }
            setCountryText(a.country ?? '');
            setStateText(a.state ?? '');
          } else {
            setCity(a.city ?? '');
            setStreet(a.street ?? '');
            setStateText(a.state ?? '');
          }
          setForm({
            firstName: a.firstName ?? '',
            lastName: a.lastName ?? '',
            phone: a.phoneNumber ?? '',
            email: a.email ?? '',
          });
          setAddress(a);
          const all = await adapter.loadCountries(context);
          if (!live) return;
          const narrowed = all.filter((c) => c.code === 'EG');
          setCountries(narrowed);
          let selected = narrowed.find((c) => c.id === a.country || c.code === a.country);
          if (!selected) {
            if (narrowed.length > 0) {
              selected = narrowed[0];
              a.country = selected.code;
            } else {
              selected = new Country(a.country);
              selected.code = a.country;
            }
          }
          setCountryText(selected.code ?? '');
          const loaded = (await Services().loadStates()) as CountryRegion[] | undefined;
          if (!live) return;
          setRegions(loaded ?? []);
        } catch (e) {
          printLog(errorText(e));
        }
      })();
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // Once, when the step opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!address) return <View style={styles.loading}>{kLoadingWidget(context)}</View>;

  // The state and city dropdowns settle the address while they draw, as the form requires.
  let stateValue = address.state ?? '';
  let cityItems: string[] = [];
  let selectedCity: string | undefined;
  if (regions.length > 0) {
    const settled = settleRegion(regions, lang, { state: address.state, city: address.city });
    if (settled.state !== stateValue) {
      address.state = settled.state;
      address.regionId = settled.region?.id;
      stateValue = settled.state;
      if (stateText !== stateValue) setTimeout(() => setStateText(stateValue), 0);
    }
    cityItems = settled.region ? cityNames(settled.region, lang) : [];
    selectedCity = settled.city === '' ? undefined : settled.city;
    if ((address.city ?? '') !== settled.city) {
      address.city = settled.city;
      if (city !== settled.city) setTimeout(() => setCity(settled.city), 0);
    }
  }

  const validate = (): boolean => {
    const next: Record<string, string | undefined> = {
      firstName: form.firstName === '' ? S.firstNameIsRequired : undefined,
      lastName: form.lastName === '' ? S.lastNameIsRequired : undefined,
      phone: validatePhone(form.phone, S),
      email: form.email === '' ? S.emailIsRequired : Validator.validateEmail(form.email),
      street: street === '' ? S.streetIsRequired : undefined,
      state: regions.length === 0 && stateText === '' ? S.stateIsRequired : undefined,
      city: regions.length === 0 && city === '' ? S.cityIsRequired : undefined,
    };
    setErrors(next);
    return Object.values(next).every((m) => m === undefined);
  };

  const saveForm = () => {
    address.firstName = form.firstName;
    address.lastName = form.lastName;
    address.phoneNumber = form.phone;
    address.email = form.email;
    address.street = street;
    if (regions.length === 0) {
      address.state = stateText;
      address.city = city;
    }
  };

  const onSave = async () => {
    const book = await readAddressBook();
    if (book.some((e) => e.city === city && e.street === street && e.state === stateText)) {
      setAlert(S.yourAddressExistYourLocal);
      return;
    }
    if (!validate()) return;
    saveForm();
    context.read(CartModel).setAddress(address);
    try {
      if (await prependToAddressBook(address)) {
        if (context.mounted) setAlert(S.youHaveBeenSaveAddressYourLocal);
      }
    } catch (e) {
      printLog(errorText(e));
    }
  };

  const onContinue = () => {
    // The city as shown counts, typed or chosen.
    const shownCity = regions.length > 0 ? (address.city ?? '') : city;
    if (shownCity === '') {
      context.showSnackBar(S.cityIsRequired, { durationMs: 1000 });
      return;
    }
    if (!validate()) return;
    saveForm();
    const cart = context.read(CartModel);
    cart.setAddress(address);
    adapter.loadShippingMethods(context, cart, false);
    onNext?.();
  };

  const updateState = (chosen: Address) => {
    setCity(chosen.city ?? '');
    setStreet(chosen.street ?? '');
    setStateText(chosen.state ?? '');
    setCountryText(chosen.country ?? '');
    address.country = chosen.country;
    address.city = chosen.city;
    address.state = chosen.state;
    redraw((n) => n + 1);
  };

  const countryName = countryText === '' ? S.country : (countryDisplayName(countryText, lang) ?? S.country);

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
      <Button
        testID="select-address"
        icon="book-account"
        mode="outlined"
        style={styles.wide}
        onPress={() =>
          void context.navigator.push(MaterialPageRoute({ builder: () => <ChooseAddress callback={updateState} /> }))
        }
      >
        {capitals(S.selectAddress)}
      </Button>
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
          <Picker
            testID="address-state"
            accessibilityLabel={S.stateProvince}
            selectedValue={stateValue}
            onValueChange={(value: string) => {
              address.state = value;
              const region = regions.find((r) => regionName(r, lang) === value);
              if (region) {
                address.regionId = region.id;
                address.city = cityNames(region, lang)[0] ?? '';
              }
              setStateText(value);
            }}
          >
            {regions.map((r) => (
              <Picker.Item key={r.id} label={regionName(r, lang)} value={regionName(r, lang)} />
            ))}
          </Picker>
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
          <Picker
            testID="address-city"
            accessibilityLabel={S.city}
            selectedValue={selectedCity ?? ''}
            onValueChange={(value: string) => {
              if (value === '') return;
              address.city = value;
              setCity(value);
            }}
          >
            {selectedCity === undefined ? <Picker.Item label={S.city} value="" /> : null}
            {cityItems.map((c, i) => (
              <Picker.Item key={`${c}-${i}`} label={c} value={c} />
            ))}
          </Picker>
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
        <Button
          testID="save-address"
          mode="outlined"
          style={styles.saveButton}
          labelStyle={styles.buttonLabel}
          onPress={() => void onSave()}
        >
          {capitals(S.saveAddress)}
        </Button>
        <Button
          testID="continue-to-shipping"
          mode="contained"
          style={styles.continueButton}
          labelStyle={styles.buttonLabel}
          textColor="white"
          buttonColor={theme.colors.primary}
          onPress={onContinue}
        >
          {capitals(kCheckoutSettings.EnableShipping === true ? S.continueToShipping : S.continueToReview)}
        </Button>
      </View>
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
      <Modal visible={countryDialog} transparent onRequestClose={() => setCountryDialog(false)}>
        <Pressable style={styles.backdrop} onPress={() => setCountryDialog(false)} />
        <View style={[styles.countrySheet, { backgroundColor: theme.colors.surface }]}>
          <Text style={styles.sheetTitle}>{S.country}</Text>
          <ScrollView>
            {(countries.length > 0
              ? countries.map((c) => ({ code: c.code ?? '', id: c.id ?? c.code ?? '', name: c.name ?? '' }))
              : Object.entries(kCountryNames).map(([code, name]) => ({ code, id: code, name }))
            ).map((c) => (
              <Pressable
                key={c.code}
                testID={`country-${c.code}`}
                style={styles.countryRow}
                onPress={() => {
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

const styles = StyleSheet.create({
  loading: { height: 100, alignItems: 'center', justifyContent: 'center' },
  field: { marginBottom: 10 },
  caption: { color: 'grey', fontSize: 12, marginBottom: 2 },
  input: { borderBottomWidth: 1, paddingVertical: 6, fontSize: 16 },
  fieldError: { fontSize: 12, marginTop: 2 },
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
  // Paper's label keeps to one line: narrower margins let "CONTINUE TO SHIPPING" fit a 390-wide phone.
  buttonLabel: { marginHorizontal: 12 },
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
