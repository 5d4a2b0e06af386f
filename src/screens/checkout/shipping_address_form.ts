/* eslint-disable react-hooks/immutability -- the step edits the cart's own address record in place, as the cart expects */
import { startTransition, useEffect, useState } from 'react';

import { kCheckoutSettings } from '../../common/config';
import { printLog } from '../../common/constants/general';
import { Validator } from '../../common/tools/validator';
import { useS, type S as Messages } from '../../generated/l10n';
import { AppModel } from '../../models/app_model';
import { CartModel } from '../../models/cart/cart_base';
import { kAheadKeys, takeAhead, takeSettledAhead } from '../../models/checkout_ahead';
import { Address } from '../../records/entities/address';
import { Country, type CountryRegion } from '../../records/entities/country';
import { errorText } from '../../models/model_environment';
import { UserModel } from '../../models/user_model';
import { useBuildContext } from '../../platform/build_context';
import type { ModelType } from '../../platform/provider';
import { Services } from '../../services';
import { useFrameworks } from '../../widgets/product/framework_context';
import { prependToAddressBook, readAddressBook } from './address_book';
import { cityNames, settleRegion } from './address_regions';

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

export type FormTexts = { firstName: string; lastName: string; phone: string; email: string };

/** What the form starts with for the address read: a new one from the signed-in user when there is none. */
function formStart(
  read: Address | undefined,
  context: { read: <T>(type: ModelType<T>) => T },
): { address: Address; form: FormTexts; city: string; street: string; stateText: string; countryText: string } {
  let a = read;
  let countryText = '';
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
    countryText = a.country ?? '';
  }
  return {
    address: a,
    form: {
      firstName: a.firstName ?? '',
      lastName: a.lastName ?? '',
      phone: a.phoneNumber ?? '',
      email: a.email ?? '',
    },
    city: read ? (a.city ?? '') : '',
    street: read ? (a.street ?? '') : '',
    stateText: a.state ?? '',
    countryText,
  };
}

/**
 * The address step's data: the cart's address (or a new one from the signed-in user), the
 * countries and regions, what the shopper typed, and saving or continuing with it. Undefined
 * until the address is read.
 */
export function useShippingAddressForm(onNext?: () => void) {
  const S = useS();
  const context = useBuildContext();
  const adapter = useFrameworks();
  // An address the cart's hand-over asked ahead and already has draws with the step's first frame.
  const [initial] = useState(() => {
    const settled = takeSettledAhead<Address | undefined>(kAheadKeys.address(context.read(UserModel).user?.cookie));
    return settled ? formStart(context.read(CartModel).address ?? settled.value, context) : undefined;
  });
  const [address, setAddress] = useState<Address | undefined>(initial?.address);
  const [form, setForm] = useState<FormTexts>(initial?.form ?? { firstName: '', lastName: '', phone: '', email: '' });
  const [city, setCity] = useState(initial?.city ?? '');
  const [street, setStreet] = useState(initial?.street ?? '');
  const [stateText, setStateText] = useState(initial?.stateText ?? '');
  const [countryText, setCountryText] = useState(initial?.countryText ?? '');
  const [countries, setCountries] = useState<Country[]>([]);
  const [regions, setRegions] = useState<CountryRegion[]>([]);
  const [lang, setLang] = useState(() => context.read(AppModel).langCode);
  const [errors, setErrors] = useState<Record<string, string | undefined>>({});
  const [alert, setAlert] = useState<string | undefined>(undefined);
  const [, redraw] = useState(0);

  useEffect(() => {
    let live = true;
    // The step may be drawn hidden while the cart's push is on its way: its drawing goes in slices
    // between the push's replies instead of holding one up.
    const later = (update: () => void) => startTransition(update);
    const timer = setTimeout(() => {
      void (async () => {
        try {
          later(() => setLang(context.read(AppModel).langCode));
          // The cart's hand-over may have asked for the address and the regions already, beside its own calls.
          const regionsAhead = takeAhead<CountryRegion[] | undefined>(kAheadKeys.regions);
          let a: Address;
          if (initial) {
            a = initial.address;
          } else {
            const cart = context.read(CartModel);
            const ahead = takeAhead<Address | undefined>(kAheadKeys.address(context.read(UserModel).user?.cookie));
            const read = ahead ? (cart.address ?? (await ahead)) : await cart.getAddress();
            if (!live) return;
            const start = formStart(read, context);
            a = start.address;
            later(() => {
              setCity(start.city);
              setStreet(start.street);
              setStateText(start.stateText);
              if (start.countryText !== '') setCountryText(start.countryText);
              setForm(start.form);
              setAddress(a);
            });
          }
          const all = await adapter.loadCountries(context);
          if (!live) return;
          const narrowed = all.filter((c) => c.code === 'EG');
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
          const code = selected.code ?? '';
          later(() => {
            setCountries(narrowed);
            setCountryText(code);
          });
          // The form draws first with the address; its dropdowns follow (asked ahead, they are in by now).
          // A failed answer asked ahead is asked again, as the step always did.
          const loadStates = () => Services().loadStates() as Promise<CountryRegion[] | undefined>;
          const loaded = await (regionsAhead ? regionsAhead.catch(loadStates) : loadStates());
          // An answer already in would join the address's drawing: the form paints first, light, then its dropdowns.
          if (regionsAhead) await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
          if (!live) return;
          later(() => setRegions(loaded ?? []));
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

  if (!address) return undefined;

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

  return {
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
  };
}
