// Long by design: one accessor per message key of the catalogue.
/**
 * `S`, the localised-message accessor: one getter per plain message and one
 * method per message with an argument. Each answers the current language's text,
 * or its own default text when that language lacks the key.
 */

import { useSyncExternalStore } from 'react';

import { canonicalizedLocale, messageRequest, setCurrentLocaleName } from './intl/intl_facility';
import { Locale } from './intl/locale';
import { type ArgumentKey, argumentText, type PlainKey } from './intl/message_lookup';
import { initializeMessages, initializeMessagesSync, kLanguageCodes, messagesReadyFor } from './intl/messages_all';
import { privacyNoticeText } from './intl/privacy_notice';

export { Locale } from './intl/locale';

/**
 * The empty list tells the lookup that there is nothing to insert. The default text is worked out
 * by the caller before this call, so it is built on each read even when the current language has a
 * translation.
 */
function plainMessage(defaultText: string, key: PlainKey): string {
  return messageRequest(defaultText, key, []);
}

/**
 * The argument travels twice: already written into the default text, and raw in the list so that a
 * translation can put it at its own place in the sentence. Callers must pass the same value in
 * both, or the default and the translated text would show different values.
 */
function argumentMessage(defaultText: string, key: ArgumentKey, argument: unknown): string {
  return messageRequest(defaultText, key, [argument]);
}

/** The name a locale loads under: the bare language when its country is empty, else its full text form. */
export function localeNameFor(locale: Locale): string {
  // An empty country is treated apart from an undefined one. Language "en" with an empty country
  // takes the bare "en", while an undefined country fails the first test and goes through
  // toString.
  const country = locale.countryCode;
  const name = country !== undefined && country.length === 0 ? locale.languageCode : locale.toString();
  // Both branches end here, and isReady, prepare and loadSync all take their name from this
  // function. That shared form is what lets a catalogue fetched by prepare be found again by
  // loadSync.
  return canonicalizedLocale(name);
}

/**
 * A listener gets no argument, so it has to read the new S itself, through S.current or
 * S.currentOrDefault.
 */
type Listener = () => void;
/**
 * Being a Set, it holds a function once however often it is added, and a single cancel then
 * removes it for everyone who added it. Callers that need separate subscriptions must pass
 * separate functions.
 */
const listeners = new Set<Listener>();
/**
 * Shared by the whole app and written only in publish. It never goes back to undefined once a load
 * has completed.
 */
let current: S | undefined;
// Answers exactly as an S does before any load: every accessor gives its default text.
let beforeFirstLoad: S | undefined;

/**
 * The assignment must come before the notifications. React reads the snapshot again as soon as its
 * listener is called, and with the old S still in place it would see no change and skip the
 * render.
 */
function publish(next: S): S {
  current = next;
  // Walks a copy, so listeners may subscribe or cancel while being called without disturbing the
  // round. One added during the round first hears the next load, and one cancelled during it may
  // still be called this once. A listener that throws ends the round, and the error reaches the
  // caller of loadSync with the new S already current.
  for (const listener of [...listeners]) listener();
  return next;
}

/** Anything that may carry the nearest localisation scope's S (a view's build context). */
export interface LocalizationContext {
  /**
   * Optional, so a context without a scope of its own is accepted and S.of falls back to the
   * app-wide S.
   */
  readonly S?: S;
}

/**
 * Instances carry no fields and no language. Each accessor asks messageRequest at the moment it is
 * read, so an S kept from an earlier load is not tied to the language of that load. What a new
 * instance brings is a new identity, and this is how React notices that the language has changed.
 */
export class S {
  /**
   * Private, so instances come only from loadSync, which publishes them, and from
   * currentOrDefault, which keeps a single unpublished one. Creating them elsewhere would give
   * views an S that no listener was told about.
   */
  private constructor() {}

  /** The S of the last completed load; undefined before the first one. */
  static get current(): S | undefined {
    // The bare name is the module variable, not this getter, so there is no recursion. Code that
    // needs an S before the first load should use currentOrDefault.
    return current;
  }

  /** `current`, or before any load an S that answers every accessor with its default text. */
  static get currentOrDefault(): S {
    // A loaded S always wins, so the placeholder is no longer handed out after the first load.
    if (current) return current;
    // Created once and kept, because useSyncExternalStore compares snapshots by identity. A new S
    // on every call would look like a change each time and make the view render without end. It is
    // not published, so S.current stays undefined until a real load.
    beforeFirstLoad ??= new S();
    return beforeFirstLoad;
  }

  /**
   * The constant is declared further down the module. Reading it inside a getter delays the access
   * until someone asks, when the module has finished loading; a static field set here would read
   * it before it is initialised and throw.
   */
  static get delegate(): AppLocalizationDelegate {
    return appLocalizationDelegate;
  }

  /**
   * Loads a locale at once, so that the first frame already speaks its language:
   * registers its catalogue, makes its name current and publishes a new S. A
   * catalogue not at hand yet (see `isReady`) answers the default texts.
   */
  static loadSync(locale: Locale): S {
    // Worked out once, so that the catalogue is registered and made current under the very same
    // name.
    const name = localeNameFor(locale);
    // Registration and the name change both come before publish, because listeners may render and
    // look up texts at once. Publishing earlier would let views draw with the previous language's
    // state and give them no later signal to correct it.
    initializeMessagesSync(name);
    setCurrentLocaleName(name);
    // A fresh S is made even when the same locale is loaded again, so views subscribed through
    // useS render once more in that case too.
    return publish(new S());
  }

  /** The delegate's load: fetches the language's catalogue when it is not at hand, then loads it. */
  static async load(locale: Locale): Promise<S> {
    // If the fetch rejects, loadSync is not reached: the previous language and S stay in place, no
    // listener is called, and the caller gets the rejection.
    await S.prepare(locale);
    return S.loadSync(locale);
  }

  /** Whether `loadSync` would find the locale's catalogue now. */
  static isReady(locale: Locale): boolean {
    // Uses the same name as loadSync, so the answer holds for a loadSync of the same locale. A
    // false answer does not forbid the load; it means that default texts would be shown.
    return messagesReadyFor(localeNameFor(locale));
  }

  /** Fetches the locale's catalogue without making it current; a failed fetch rejects. */
  static async prepare(locale: Locale): Promise<void> {
    // Whatever the fetch resolves with is dropped, so callers learn only that it finished or
    // failed. No S is created and no listener runs, which makes it fit for fetching a language
    // ahead of a switch.
    await initializeMessages(localeNameFor(locale));
  }

  /** The S of a view's localisation scope; with no scope, the app-wide current one. */
  static of(context?: LocalizationContext | null): S | undefined {
    // A null context, an undefined one and one without an S all fall through to the app-wide
    // value. Before the first load that is undefined, so callers must handle a missing result,
    // unlike with currentOrDefault.
    return context?.S ?? current;
  }

  /** Called after every load; returns its cancel function. */
  static addListener(listener: Listener): () => void {
    // Adding does not call the listener; it hears only later loads. The method uses no "this",
    // which is why useS can pass it to React as a bare function.
    listeners.add(listener);
    return () => {
      // Deletes by function identity, and calling the cancel function a second time does nothing.
      listeners.delete(listener);
    };
  }

  /**
   * As with the other getters below, the text is looked up on every read. Read it while rendering:
   * a string stored in a constant keeps the language it was read in. The string passed second is
   * the link to the catalogues, so a change to it must be made there too.
   */
  get aboutUs(): string {
    return plainMessage('About Us', 'aboutUs');
  }

  get addToCart(): string {
    return plainMessage('Add To Cart', 'addToCart');
  }

  /**
   * The default begins in mid-sentence, so the view has to supply what comes before it. The key is
   * matched by its exact letters, so respelling it here alone would cut the link to existing
   * translations.
   */
  get addToCartSucessfully(): string {
    return plainMessage('have been added to your cart', 'addToCartSucessfully');
  }

  get addedSuccessfully(): string {
    return plainMessage('Added Successfully', 'addedSuccessfully');
  }

  get additionalInformation(): string {
    return plainMessage('Additional Information', 'additionalInformation');
  }

  get address(): string {
    return plainMessage('Address', 'address');
  }

  get agreeWithPrivacy(): string {
    return plainMessage('Privacy and Term', 'agreeWithPrivacy');
  }

  get almostSoldOut(): string {
    return plainMessage('Almost sold out', 'almostSoldOut');
  }

  get apply(): string {
    return plainMessage('Apply', 'apply');
  }

  get arabic(): string {
    return plainMessage('Arabic', 'arabic');
  }

  get areYouSure(): string {
    return plainMessage('Are you sure?', 'areYouSure');
  }

  get attributes(): string {
    return plainMessage('Attributes', 'attributes');
  }

  get availability(): string {
    return plainMessage('Availability', 'availability');
  }

  /**
   * With points of 50 the default is "Your available points: 50", while the lookup also receives
   * the raw 50 for use in a translation.
   */
  availablePoints(points: unknown): string {
    return argumentMessage('Your available points: ' + argumentText(points), 'availablePoints', points);
  }

  get backOrder(): string {
    return plainMessage('On backorder', 'backOrder');
  }

  get backToShop(): string {
    return plainMessage('Back to Shop', 'backToShop');
  }

  get billingAddress(): string {
    return plainMessage('Billing Address', 'billingAddress');
  }

  get blog(): string {
    return plainMessage('Blog', 'blog');
  }

  get buyNow(): string {
    return plainMessage('Buy Now', 'buyNow');
  }

  get byCategory(): string {
    return plainMessage('By Category', 'byCategory');
  }

  get byPrice(): string {
    return plainMessage('By Price', 'byPrice');
  }

  get byTag(): string {
    return plainMessage('By Tag', 'byTag');
  }

  get canNotLaunch(): string {
    return plainMessage('Cannot launch this app, make sure your settings on config is correct', 'canNotLaunch');
  }

  get cancel(): string {
    return plainMessage('Cancel', 'cancel');
  }

  get cart(): string {
    return plainMessage('Cart', 'cart');
  }

  get cartDiscount(): string {
    return plainMessage('Cart Discount', 'cartDiscount');
  }

  get categories(): string {
    return plainMessage('Categories', 'categories');
  }

  get category(): string {
    return plainMessage('Category', 'category');
  }

  get checkout(): string {
    return plainMessage('Checkout', 'checkout');
  }

  get chooseYourPaymentMethod(): string {
    return plainMessage('Choose your payment method', 'chooseYourPaymentMethod');
  }

  get city(): string {
    return plainMessage('City', 'city');
  }

  get cityIsRequired(): string {
    return plainMessage('The city field is required', 'cityIsRequired');
  }

  get clear(): string {
    return plainMessage('Clear', 'clear');
  }

  get clearCart(): string {
    return plainMessage('Clear Cart', 'clearCart');
  }

  get close(): string {
    return plainMessage('Close', 'close');
  }

  get commentFirst(): string {
    return plainMessage('Please write your comment', 'commentFirst');
  }

  get continueToPayment(): string {
    return plainMessage('Continue to Payment', 'continueToPayment');
  }

  get continueToReview(): string {
    return plainMessage('Continue to Review', 'continueToReview');
  }

  get continueToShipping(): string {
    return plainMessage('Continue to Shipping', 'continueToShipping');
  }

  get conversations(): string {
    return plainMessage('Conversations', 'conversations');
  }

  get country(): string {
    return plainMessage('Country', 'country');
  }

  get couponCode(): string {
    return plainMessage('Coupon code', 'couponCode');
  }

  get couponInvalid(): string {
    return plainMessage('Your coupon code is invalid', 'couponInvalid');
  }

  get couponMsgSuccess(): string {
    return plainMessage('Congratulations! Coupon code applied successfully', 'couponMsgSuccess');
  }

  get createAnAccount(): string {
    return plainMessage('Create an account', 'createAnAccount');
  }

  get currencies(): string {
    return plainMessage('Currencies', 'currencies');
  }

  get currentPassword(): string {
    return plainMessage('Current Password', 'currentPassword');
  }

  /**
   * The quantity is not an argument of this message, so the view has to add it next to the text.
   * The same holds for minimumQuantityIs and youCanOnlyPurchase.
   */
  get currentlyWeOnlyHave(): string {
    return plainMessage('Currently we only have', 'currentlyWeOnlyHave');
  }

  get darkTheme(): string {
    return plainMessage('Dark Theme', 'darkTheme');
  }

  get dataEmpty(): string {
    return plainMessage('Data Empty', 'dataEmpty');
  }

  get dateBooking(): string {
    return plainMessage('dateBooking', 'dateBooking');
  }

  /**
   * The caller chooses the unit, here and in hoursAgo, minutesAgo and secondsAgo. None of them
   * converts: daysAgo(3) gives "3 days ago", and hoursAgo(48) stays "48 hours ago".
   */
  daysAgo(day: unknown): string {
    return argumentMessage(argumentText(day) + ' days ago', 'daysAgo', day);
  }

  get description(): string {
    return plainMessage('Description', 'description');
  }

  /**
   * The trailing space belongs to the text and separates it from whatever is placed directly after
   * it.
   */
  get didntReceiveCode(): string {
    return plainMessage("Didn't receive the code? ", 'didntReceiveCode');
  }

  get discount(): string {
    return plainMessage('Discount', 'discount');
  }

  /**
   * Member name and shown text need not agree. Rewording the default changes only what appears
   * before a load or in a language that lacks the key; the other languages keep their catalogue
   * text.
   */
  get displayName(): string {
    return plainMessage('Name', 'displayName');
  }

  get doYouWantToExitApp(): string {
    return plainMessage('Do you want to exit an App', 'doYouWantToExitApp');
  }

  get dontHaveAccount(): string {
    return plainMessage("Don't have an account?", 'dontHaveAccount');
  }

  get download(): string {
    return plainMessage('Download', 'download');
  }

  get duration(): string {
    return plainMessage('Duration', 'duration');
  }

  get email(): string {
    return plainMessage('Email', 'email');
  }

  get emailIsRequired(): string {
    return plainMessage('The email field is required', 'emailIsRequired');
  }

  get emptyCartSubtitle(): string {
    return plainMessage(
      'Looks like you haven’t added any items to the bag yet. Start shopping to fill it in.',
      'emptyCartSubtitle',
    );
  }

  get emptyUsername(): string {
    return plainMessage('Username/Email is empty', 'emptyUsername');
  }

  get emptyWishlistSubtitle(): string {
    return plainMessage(
      'Tap any heart next to a product to favotite. We’ll save them for you here!',
      'emptyWishlistSubtitle',
    );
  }

  /**
   * Adds no unit and does no formatting, so the time must arrive in the form the user should read.
   */
  endsIn(time: unknown): string {
    return argumentMessage('Ends in ' + argumentText(time), 'endsIn', time);
  }

  get english(): string {
    return plainMessage('English', 'english');
  }

  /**
   * The default stops before the destination. As this is a getter and takes no argument, the view
   * has to show the number or address after it.
   */
  get enterSendedCode(): string {
    return plainMessage('Enter the code sent to', 'enterSendedCode');
  }

  get enterYourEmail(): string {
    return plainMessage('Enter your email', 'enterYourEmail');
  }

  get enterYourBirthDate(): string {
    return plainMessage('Enter your date of birth', 'enterYourBirthDate');
  }

  get birthDate(): string {
    return plainMessage('Date of birth', 'birthDate');
  }

  /**
   * Keys are case-sensitive, and some, like this one, begin with a capital. Getter and key share
   * that spelling, so lowering the letter in only one place would break either the callers or the
   * lookup.
   */
  get Male(): string {
    return plainMessage('Male', 'Male');
  }

  get Female(): string {
    return plainMessage('Female', 'Female');
  }

  get enterYourPassword(): string {
    return plainMessage('Enter your password', 'enterYourPassword');
  }

  /**
   * The parameter is unknown, so a caught value can be passed without a cast. argumentText decides
   * how it reads after "Error: ".
   */
  error(error: unknown): string {
    return argumentMessage('Error: ' + argumentText(error), 'error', error);
  }

  get events(): string {
    return plainMessage('Events', 'events');
  }

  get filter(): string {
    return plainMessage('Filter', 'filter');
  }

  get firstName(): string {
    return plainMessage('First Name', 'firstName');
  }

  get firstNameIsRequired(): string {
    return plainMessage('The first name field is required', 'firstNameIsRequired');
  }

  get forThisProduct(): string {
    return plainMessage('for this product', 'forThisProduct');
  }

  get from(): string {
    return plainMessage('From', 'from');
  }

  get generalSetting(): string {
    return plainMessage('General Setting', 'generalSetting');
  }

  get getNotification(): string {
    return plainMessage('Get Notification', 'getNotification');
  }

  get getPasswordLink(): string {
    return plainMessage('Get password link', 'getPasswordLink');
  }

  get goBackHomePage(): string {
    return plainMessage('Go back to home page', 'goBackHomePage');
  }

  get goBackToAddress(): string {
    return plainMessage('Go back to address', 'goBackToAddress');
  }

  get goBackToReview(): string {
    return plainMessage('Go back to review', 'goBackToReview');
  }

  get goBackToShipping(): string {
    return plainMessage('Go back to shipping', 'goBackToShipping');
  }

  hoursAgo(hour: unknown): string {
    return argumentMessage(argumentText(hour) + ' hours ago', 'hoursAgo', hour);
  }

  /**
   * Ends where the name of the thing agreed to should follow, so it is not a full sentence by
   * itself.
   */
  get iAgree(): string {
    return plainMessage('I agree with', 'iAgree');
  }

  get inStock(): string {
    return plainMessage('In stock', 'inStock');
  }

  get invalidSMSCode(): string {
    return plainMessage('Invalid SMS Verification code', 'invalidSMSCode');
  }

  get items(): string {
    return plainMessage('items', 'items');
  }

  get itsOrdered(): string {
    return plainMessage("It's ordered!", 'itsOrdered');
  }

  get iwantToCreateAccount(): string {
    return plainMessage('I want to create an account', 'iwantToCreateAccount');
  }

  get language(): string {
    return plainMessage('Language', 'language');
  }

  get languageSuccess(): string {
    return plainMessage('The Language is updated successfully', 'languageSuccess');
  }

  get lastName(): string {
    return plainMessage('Last Name', 'lastName');
  }

  get lastNameIsRequired(): string {
    return plainMessage('The last name field is required', 'lastNameIsRequired');
  }

  get layout(): string {
    return plainMessage('Layouts', 'layout');
  }

  get listMessages(): string {
    return plainMessage('Notify Messages', 'listMessages');
  }

  get loadFail(): string {
    return plainMessage('Load Failed!', 'loadFail');
  }

  get loading(): string {
    return plainMessage('Loading...', 'loading');
  }

  get login(): string {
    return plainMessage('LogIn', 'login');
  }

  get loginCanceled(): string {
    return plainMessage('The login is cancel', 'loginCanceled');
  }

  /**
   * The default is put together before the lookup, so argumentText runs on the error even when a
   * translation is then shown. It therefore has to cope with whatever value the login failed with.
   */
  loginErrorServiceProvider(error: unknown): string {
    return argumentMessage(
      'There is an issue with the app during request the data, please contact admin for fixing the issues: ' +
        argumentText(error),
      'loginErrorServiceProvider',
      error,
    );
  }

  get loginToYourAccount(): string {
    return plainMessage('Login to your account', 'loginToYourAccount');
  }

  get logout(): string {
    return plainMessage('Logout', 'logout');
  }

  get map(): string {
    return plainMessage('Map', 'map');
  }

  get maybeLater(): string {
    return plainMessage('Maybe Later', 'maybeLater');
  }

  get message(): string {
    return plainMessage('Message', 'message');
  }

  get minimumQuantityIs(): string {
    return plainMessage('Minimum quantity is', 'minimumQuantityIs');
  }

  minutesAgo(minute: unknown): string {
    return argumentMessage(argumentText(minute) + ' minutes ago', 'minutesAgo', minute);
  }

  get myCart(): string {
    return plainMessage('My Cart', 'myCart');
  }

  get myPoints(): string {
    return plainMessage('My points', 'myPoints');
  }

  get myWallet(): string {
    return plainMessage('My wallet', 'myWallet');
  }

  get availableBalance(): string {
    return plainMessage('Available balance', 'availableBalance');
  }

  get myProducts(): string {
    return plainMessage('My Products', 'myProducts');
  }

  get myWishList(): string {
    return plainMessage('My Wishlist', 'myWishList');
  }

  get nearbyPlaces(): string {
    return plainMessage('Nearby Places', 'nearbyPlaces');
  }

  get newPassword(): string {
    return plainMessage('New Password', 'newPassword');
  }

  get no(): string {
    return plainMessage('No', 'no');
  }

  get noBackHistoryItem(): string {
    return plainMessage('No back history item', 'noBackHistoryItem');
  }

  get noBlog(): string {
    return plainMessage('Opps, the blog seems no longer exist', 'noBlog');
  }

  get noData(): string {
    return plainMessage('No more Data', 'noData');
  }

  get noFavoritesYet(): string {
    return plainMessage('No favourites yet.', 'noFavoritesYet');
  }

  get noForwardHistoryItem(): string {
    return plainMessage('No forward history item', 'noForwardHistoryItem');
  }

  get noInternetConnection(): string {
    return plainMessage('No internet connection', 'noInternetConnection');
  }

  get noOrders(): string {
    return plainMessage('No Orders', 'noOrders');
  }

  get noPost(): string {
    return plainMessage('Opps, this page seems no longer exist!', 'noPost');
  }

  get noProduct(): string {
    return plainMessage('No Product', 'noProduct');
  }

  get noResultFound(): string {
    return plainMessage('No Result Found', 'noResultFound');
  }

  get noReviews(): string {
    return plainMessage('No Reviews', 'noReviews');
  }

  get noThanks(): string {
    return plainMessage('No thanks', 'noThanks');
  }

  get ofThisProduct(): string {
    return plainMessage('of this product', 'ofThisProduct');
  }

  get ok(): string {
    return plainMessage('Ok', 'ok');
  }

  get onSale(): string {
    return plainMessage('On Sale', 'onSale');
  }

  get or(): string {
    return plainMessage('OR', 'or');
  }

  get orderDate(): string {
    return plainMessage('Order Date', 'orderDate');
  }

  get orderDetail(): string {
    return plainMessage('Order details', 'orderDetail');
  }

  get orderHistory(): string {
    return plainMessage('Order History', 'orderHistory');
  }

  get orderNo(): string {
    return plainMessage('Order No.', 'orderNo');
  }

  get orderNotes(): string {
    return plainMessage('Order notes', 'orderNotes');
  }

  /**
   * The order statuses are separate getters, from here to orderStatusRefunded. Nothing in this
   * class maps a status value to its text, so a further status needs a getter, a key and a choice
   * made by the caller.
   */
  get orderStatusCancelled(): string {
    return plainMessage('Cancelled', 'orderStatusCancelled');
  }

  get orderStatusCompleted(): string {
    return plainMessage('Completed', 'orderStatusCompleted');
  }

  get orderStatusFailed(): string {
    return plainMessage('Failed', 'orderStatusFailed');
  }

  get orderStatusOnHold(): string {
    return plainMessage('On-hold', 'orderStatusOnHold');
  }

  get orderStatusPendingPayment(): string {
    return plainMessage('Pending Payment', 'orderStatusPendingPayment');
  }

  get orderStatusProcessing(): string {
    return plainMessage('Processing', 'orderStatusProcessing');
  }

  get orderStatusRefunded(): string {
    return plainMessage('Refunded', 'orderStatusRefunded');
  }

  /**
   * The numbers pair messages with titles: this text on following the order belongs with
   * orderSuccessTitle1, and orderSuccessMsg2, on the account, with orderSuccessTitle2. Swapping
   * keys would put a heading over the wrong paragraph.
   */
  get orderSuccessMsg1(): string {
    return plainMessage(
      'You can check status of your order by using our delivery status feature. You will receive an order confirmation e-mail with details of your order and a link to track its progress.',
      'orderSuccessMsg1',
    );
  }

  get orderSuccessMsg2(): string {
    return plainMessage(
      'You can log to your account using e-mail and password defined earlier. On your account you can edit your profile data, check history of transactions, edit subscription to newsletter.',
      'orderSuccessMsg2',
    );
  }

  get orderSuccessTitle1(): string {
    return plainMessage("You've successfully placed the order", 'orderSuccessTitle1');
  }

  get orderSuccessTitle2(): string {
    return plainMessage('Your account', 'orderSuccessTitle2');
  }

  get outOfStock(): string {
    return plainMessage('Out of stock', 'outOfStock');
  }

  /**
   * Same default as outOfStock but a key of its own, so a catalogue may word the two differently.
   * Merging the getters would lose that choice.
   */
  get outOfStockDetails(): string {
    return plainMessage('Out of stock', 'outOfStockDetails');
  }

  get password(): string {
    return plainMessage('Password', 'password');
  }

  get payment(): string {
    return plainMessage('Payment', 'payment');
  }

  get paymentMethod(): string {
    return plainMessage('Payment Method', 'paymentMethod');
  }

  get paymentMethods(): string {
    return plainMessage('Payment Methods', 'paymentMethods');
  }

  get phone(): string {
    return plainMessage('Phone', 'phone');
  }

  get phoneIsRequired(): string {
    return plainMessage('The phone number field is required', 'phoneIsRequired');
  }

  get phoneNumber(): string {
    return plainMessage('Phone number', 'phoneNumber');
  }

  get phoneNumberVerification(): string {
    return plainMessage('Phone Number Verification', 'phoneNumberVerification');
  }

  get placeMyOrder(): string {
    return plainMessage('Place My Order', 'placeMyOrder');
  }

  get pleaseAgreeTerms(): string {
    return plainMessage('Please agree with our terms', 'pleaseAgreeTerms');
  }

  get pleaseEnterValidPhone(): string {
    return plainMessage('Phone number must be valid', 'pleaseEnterValidPhone');
  }

  get pleaseEnterDigitPhone(): string {
    return plainMessage('Phone number must be digits only', 'pleaseEnterDigitPhone');
  }

  /**
   * The prefixes are only words in the default text; no number is checked here. If the accepted
   * prefixes change, this text and its translations must be changed by hand.
   */
  get startValidationPhone(): string {
    return plainMessage('Phone Number must start with (010,012,011,015)', 'startValidationPhone');
  }

  get pleaseFillCode(): string {
    return plainMessage('Please fill your code', 'pleaseFillCode');
  }

  get pleaseInput(): string {
    return plainMessage('Please input fill in all fields', 'pleaseInput');
  }

  /**
   * Shares its default with pleaseInput yet is looked up separately, so a new wording has to be
   * made in both places to keep the defaults alike.
   */
  get pleaseInputFillAllFields(): string {
    return plainMessage('Please input fill in all fields', 'pleaseInputFillAllFields');
  }

  get pleaseSelectAllAttributes(): string {
    return plainMessage('Please choose an option for each attribute of the product', 'pleaseSelectAllAttributes');
  }

  get pointRewardMessage(): string {
    return plainMessage('There is the Discount Rule for applying your points to Cart', 'pointRewardMessage');
  }

  get RewardAmount(): string {
    return plainMessage('Reward amount', 'RewardAmount');
  }

  get ItemDiscount(): string {
    return plainMessage('Item discount', 'ItemDiscount');
  }

  get CurrentPoints(): string {
    return plainMessage('Current points', 'CurrentPoints');
  }

  get SpentPoints(): string {
    return plainMessage('Spen points', 'SpentPoints');
  }

  get TotalPoints(): string {
    return plainMessage('Total points', 'TotalPoints');
  }

  get Transactions(): string {
    return plainMessage('Transactions', 'Transactions');
  }

  /**
   * The colon is part of the default here and in PointsChange, so a view that adds its own would
   * show two.
   */
  get PointsAfter(): string {
    return plainMessage('Points after :', 'PointsAfter');
  }

  get PointsChange(): string {
    return plainMessage('Points change :', 'PointsChange');
  }

  get debit(): string {
    return plainMessage('debit', 'debit');
  }

  get credit(): string {
    return plainMessage('credit', 'credit');
  }

  /**
   * The default is not a literal: privacyNoticeText runs on every read, before the lookup, even if
   * the current language has its own notice. Keep the result in a local variable when a render
   * needs it more than once.
   */
  get privacyTerms(): string {
    return plainMessage(privacyNoticeText(), 'privacyTerms');
  }

  get productRating(): string {
    return plainMessage('Your rating', 'productRating');
  }

  get products(): string {
    return plainMessage('Products', 'products');
  }

  get pullToLoadMore(): string {
    return plainMessage('Pull to Load more', 'pullToLoadMore');
  }

  get rate(): string {
    return plainMessage('Rate', 'rate');
  }

  get Invite(): string {
    return plainMessage('Invite', 'Invite');
  }

  get rateTheApp(): string {
    return plainMessage('Rate the app', 'rateTheApp');
  }

  get areYouSureCancel(): string {
    return plainMessage('Are you sure you want to cancel order?', 'areYouSureCancel');
  }

  get Confirm(): string {
    return plainMessage('Confirm', 'Confirm');
  }

  /**
   * The \n is a real line break, so a Text view shows the request and its reason on separate
   * lines.
   */
  get rateThisAppDescription(): string {
    return plainMessage(
      "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
      'rateThisAppDescription',
    );
  }

  get ratingFirst(): string {
    return plainMessage('Please rating before you send your comment', 'ratingFirst');
  }

  get readReviews(): string {
    return plainMessage('Reviews', 'readReviews');
  }

  get recentSearches(): string {
    return plainMessage('History', 'recentSearches');
  }

  get recents(): string {
    return plainMessage('Recent', 'recents');
  }

  get refresh(): string {
    return plainMessage('Refresh', 'refresh');
  }

  get registerAsVendor(): string {
    return plainMessage('Register as Vendor user', 'registerAsVendor');
  }

  get releaseToLoadMore(): string {
    return plainMessage('Release to load more', 'releaseToLoadMore');
  }

  get remove(): string {
    return plainMessage('Remove', 'remove');
  }

  /**
   * The leading space is part of the text and keeps it apart from words set directly before it.
   * Nothing here trims it.
   */
  get resend(): string {
    return plainMessage(' RESEND', 'resend');
  }

  get reset(): string {
    return plainMessage('Reset', 'reset');
  }

  get resetPassword(): string {
    return plainMessage('Reset Password', 'resetPassword');
  }

  get resetYourPassword(): string {
    return plainMessage('Reset Your Password', 'resetYourPassword');
  }

  get review(): string {
    return plainMessage('preview', 'review');
  }

  /**
   * The percentage is shown as given, with no scaling: sale(25) gives "Sale 25 %". A caller
   * holding the fraction 0.25 must multiply by 100 first.
   */
  sale(percent: unknown): string {
    return argumentMessage('Sale ' + argumentText(percent) + ' %', 'sale', percent);
  }

  get saveAddress(): string {
    return plainMessage('Save Address', 'saveAddress');
  }

  get saveToWishList(): string {
    return plainMessage('Save to Wishlist', 'saveToWishList');
  }

  get search(): string {
    return plainMessage('Search', 'search');
  }

  get searchForItems(): string {
    return plainMessage('Search for Items', 'searchForItems');
  }

  get searchPlace(): string {
    return plainMessage('Search Place', 'searchPlace');
  }

  get searchingAddress(): string {
    return plainMessage('Searching Address', 'searchingAddress');
  }

  secondsAgo(second: unknown): string {
    return argumentMessage(argumentText(second) + ' seconds ago', 'secondsAgo', second);
  }

  get seeAll(): string {
    return plainMessage('See All', 'seeAll');
  }

  get selectAddress(): string {
    return plainMessage('Select Address', 'selectAddress');
  }

  get selectThePoint(): string {
    return plainMessage('Select the point', 'selectThePoint');
  }

  get selectTheQuantity(): string {
    return plainMessage('Select the quantity', 'selectTheQuantity');
  }

  get selectTheSize(): string {
    return plainMessage('Select the size', 'selectTheSize');
  }

  get sendSMSCode(): string {
    return plainMessage('Get code', 'sendSMSCode');
  }

  get settings(): string {
    return plainMessage('Settings', 'settings');
  }

  get share(): string {
    return plainMessage('Share', 'share');
  }

  get shipping(): string {
    return plainMessage('Shipping', 'shipping');
  }

  get shippingAddress(): string {
    return plainMessage('Shipping Address', 'shippingAddress');
  }

  /**
   * The key is "DELETE CUSTOMER", with its capitals and space, and not the getter's name. A
   * catalogue entry filed under "deleteCustomer" would not be found from here.
   */
  get deleteCustomer(): string {
    return plainMessage('DELETE CUSTOMER', 'DELETE CUSTOMER');
  }

  get areYouSureDeleteCustomer(): string {
    return plainMessage('Are you sure you want to delete customer?', 'areYouSureDeleteCustomer');
  }

  get cannotDeleteCustomer(): string {
    return plainMessage('Can not delete customer', 'cannotDeleteCustomer');
  }

  /**
   * Only the prompt: this class compares no input. A translation that replaces the word "delete"
   * also changes what the user is told to type.
   */
  get typeDeleteToProceed(): string {
    return plainMessage('Type delete to proceed', 'typeDeleteToProceed');
  }

  get shippingMethod(): string {
    return plainMessage('Shipping Method', 'shippingMethod');
  }

  get shop(): string {
    return plainMessage('Shop', 'shop');
  }

  /**
   * For a quantity of 2 the default becomes "Shopping cart, 2 items" and the list passed on is
   * [2]. With Arabic loaded, the translation places that 2 in its own sentence and the English
   * default is dropped.
   */
  shoppingCartItems(totalCartQuantity: unknown): string {
    return argumentMessage(
      'Shopping cart, ' + argumentText(totalCartQuantity) + ' items',
      'shoppingCartItems',
      totalCartQuantity,
    );
  }

  get showAllMyOrdered(): string {
    return plainMessage('Show All My Ordered', 'showAllMyOrdered');
  }

  get showGallery(): string {
    return plainMessage('Show Gallery', 'showGallery');
  }

  get signIn(): string {
    return plainMessage('Sign in', 'signIn');
  }

  get signInWithEmail(): string {
    return plainMessage('Sign in with email ', 'signInWithEmail');
  }

  get Findus(): string {
    return plainMessage('Find us', 'Findus');
  }

  get signup(): string {
    return plainMessage('Sign up', 'signup');
  }

  get skip(): string {
    return plainMessage('Skip', 'skip');
  }

  get sku(): string {
    return plainMessage('SKU', 'sku');
  }

  sold(count: unknown): string {
    return argumentMessage('Sold: ' + argumentText(count), 'sold', count);
  }

  get soldBy(): string {
    return plainMessage('Sold by', 'soldBy');
  }

  get startShopping(): string {
    return plainMessage('Start Shopping', 'startShopping');
  }

  get stateIsRequired(): string {
    return plainMessage('The state field is required', 'stateIsRequired');
  }

  get stateProvince(): string {
    return plainMessage('State / Province', 'stateProvince');
  }

  get status(): string {
    return plainMessage('Status', 'status');
  }

  get streetIsRequired(): string {
    return plainMessage('The street name field is required', 'streetIsRequired');
  }

  get streetName(): string {
    return plainMessage('Street Name', 'streetName');
  }

  get subtotal(): string {
    return plainMessage('Subtotal', 'subtotal');
  }

  get tags(): string {
    return plainMessage('Tags', 'tags');
  }

  get tapSelectLocation(): string {
    return plainMessage('Tap to select this location', 'tapSelectLocation');
  }

  get tax(): string {
    return plainMessage('Tax', 'tax');
  }

  get thisPlatformNotSupportWebview(): string {
    return plainMessage('This platform is not support for webview', 'thisPlatformNotSupportWebview');
  }

  get total(): string {
    return plainMessage('Total', 'total');
  }

  get totalTax(): string {
    return plainMessage('Total tax', 'totalTax');
  }

  get shippingAmount(): string {
    return plainMessage('Shipping amount', 'shippingAmount');
  }

  get trackingNumberIs(): string {
    return plainMessage('Tracking number is', 'trackingNumberIs');
  }

  get trackingPage(): string {
    return plainMessage('Tracking page', 'trackingPage');
  }

  get transactionCancelled(): string {
    return plainMessage('Transaction cancelled', 'transactionCancelled');
  }

  get unavailable(): string {
    return plainMessage('Unavailable', 'unavailable');
  }

  get undo(): string {
    return plainMessage('Undo', 'undo');
  }

  get update(): string {
    return plainMessage('Update', 'update');
  }

  get updateUserInfor(): string {
    return plainMessage('Update Profile', 'updateUserInfor');
  }

  get username(): string {
    return plainMessage('Username', 'username');
  }

  get vendorAdmin(): string {
    return plainMessage('Vendor Admin', 'vendorAdmin');
  }

  get verifySMSCode(): string {
    return plainMessage('Verify', 'verifySMSCode');
  }

  get video(): string {
    return plainMessage('Video', 'video');
  }

  /**
   * The message is inserted, not looked up as a key, so it should already be in the user's
   * language. Otherwise a translated "Warning" would stand before an untranslated text.
   */
  warning(message: unknown): string {
    return argumentMessage('Warning: ' + argumentText(message), 'warning', message);
  }

  get welcome(): string {
    return plainMessage('Welcome', 'welcome');
  }

  get writeComment(): string {
    return plainMessage('Write your comment', 'writeComment');
  }

  get writeYourNote(): string {
    return plainMessage('Write your note', 'writeYourNote');
  }

  get yes(): string {
    return plainMessage('Yes', 'yes');
  }

  get youCanOnlyPurchase(): string {
    return plainMessage('You can only purchase', 'youCanOnlyPurchase');
  }

  get youHaveBeenSaveAddressYourLocal(): string {
    return plainMessage('You have been save address in your local', 'youHaveBeenSaveAddressYourLocal');
  }

  get youMightAlsoLike(): string {
    return plainMessage('You might also like', 'youMightAlsoLike');
  }

  get yourAddressExistYourLocal(): string {
    return plainMessage('Your address is exist in your local', 'yourAddressExistYourLocal');
  }

  get yourBagIsEmpty(): string {
    return plainMessage('Your bag is empty', 'yourBagIsEmpty');
  }

  get yourNote(): string {
    return plainMessage('Your note', 'yourNote');
  }

  get yourUsernameEmail(): string {
    return plainMessage('Your username or email', 'yourUsernameEmail');
  }

  get preferNotToSay(): string {
    return plainMessage('Prefer not to say', 'preferNotToSay');
  }

  get gender(): string {
    return plainMessage('gender', 'gender');
  }
}

/** The supported locales, English first: the language the app takes when the one asked for is missing. */
export const kSupportedLocales: readonly Locale[] = ['en', ...kLanguageCodes.filter((code) => code !== 'en')].map(
  (code) => new Locale(code),
);

/** Hands S to the root view; it holds no state. */
export class AppLocalizationDelegate {
  /**
   * Hands out the one shared module array, not a copy; its readonly type is what keeps callers
   * from changing the list that isSupported and resolve search.
   */
  get supportedLocales(): readonly Locale[] {
    return kSupportedLocales;
  }

  /** Only the language counts, after deprecated codes are replaced ("iw" is Hebrew). */
  isSupported(locale?: Locale | null): boolean {
    // No locale counts as unsupported here, while resolve answers the same input with English.
    if (!locale) return false;
    return kSupportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  /**
   * The effect is app-wide: when the promise resolves, the new S is already current and the
   * listeners have been called. A failed fetch passes through as a rejection.
   */
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /**
   * One delegate is as good as another because it has no state, so replacing it is no reason to
   * load again. Language changes reach views through the listeners instead.
   */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  /** The supported locale of the same language, or the first supported one (English). */
  resolve(locale?: Locale | null): Locale {
    // A null or undefined locale leaves this undefined, which matches no supported language, so
    // the search below ends in the fallback.
    const language = locale?.languageCode;
    // The result is an entry of the supported list, so the country asked for is lost. If the list
    // were en and ar, any ar locale would get the plain ar entry and fr would get en. Index 0
    // always exists, because "en" is put in front whatever the generated codes hold.
    return kSupportedLocales.find((supported) => supported.languageCode === language) ?? kSupportedLocales[0];
  }
}

/**
 * Has to stay below the class: a class cannot be instantiated before its declaration has run.
 */
const appLocalizationDelegate = new AppLocalizationDelegate();

/**
 * React wants a function that returns the snapshot, and currentOrDefault is a getter, so this
 * wraps it. It returns the same S until a load publishes another, as React requires of a snapshot.
 */
function currentOrDefault(): S {
  return S.currentOrDefault;
}

/** The current S for a view; the view renders again whenever a language is loaded. */
export function useS(): S {
  // Both functions keep their identity between renders, so React does not subscribe anew each
  // time. After a load, publish calls React's listener, the snapshot is a different S, and the
  // view renders; unmounting runs the cancel function from addListener. The last argument is the
  // snapshot for server rendering and hydration, without which React throws there.
  return useSyncExternalStore(S.addListener, currentOrDefault, currentOrDefault);
}
