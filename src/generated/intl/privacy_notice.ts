/** The privacy notice shown on the privacy page, naming the store from the deployment settings. */

/** The store's name as the deployment sets it. */
export function storeName(): string {
  const name = process.env.EXPO_PUBLIC_STORE_NAME?.trim();
  return name ? name : 'Talumbria';
}

/** Four blocks, separated by an empty line; each block after the first starts with a blank. */
export function privacyNoticeText(store: string = storeName()): string {
  return (
    `${store} (“we”) collects only the personal information you give us in this app – your name, e-mail address, ` +
    `password, date of birth, phone number and delivery addresses – and uses it to run your account, deliver your ` +
    `orders and answer your requests.\n\n` +
    ` In particular,\n` +
    `(a) your password travels to the store only over an encrypted connection and is never shown or logged; where ` +
    `the app has to keep it, it stays in your device’s secure storage.\n\n` +
    ` (b) your name, e-mail address, date of birth and addresses are shared only with the payment and delivery ` +
    `partners that need them to complete your order. We do not sell your personal information.\n\n` +
    ` You can review and correct your details in your profile at any time, and delete your account from the ` +
    `settings screen; we then erase your personal information, except the order records that the law requires ` +
    `us to keep. For any question about your data, contact ${store} through the app’s contact options.`
  );
}
