/** The privacy notice shown on the privacy page, naming the store from the deployment settings. */

import { deployment } from '../../common/config/deployment';

/** Four blocks, separated by an empty line; each block after the first starts with a blank. */
export function privacyNoticeText(store: string = deployment.storeName): string {
  // The pieces are joined with nothing between them, so each one carries its own closing blank or
  // line break; without it two words would run together. A block ends in two line breaks and the
  // blank of the next block opens the following piece. "In particular," and (a) are parted by a
  // single break and so form one block. The store is named twice, in the first words and in the
  // contact sentence. The text also promises things about the app, such as deleting the account
  // from the settings screen, so a change there affects this wording.
  return (
    `${store} (“we”) treats the personal information that you give us in this app – your name, e-mail address, ` +
    `password and date of birth – as the personal data protection law of our country classifies it, and protects ` +
    `each kind as that law requires of a store that sells online.\n\n` +
    ` In particular,\n` +
    `(a) under the executive decree of that law, your name, e-mail address and date of birth are personal data: ` +
    `we keep them only as long as your account and your orders need them, and use them only to run your account, ` +
    `deliver your orders and answer your requests.  Your password is secret data: it travels to the store only ` +
    `over an encrypted connection, it is never shown or logged, and where the app has to keep it, it stays in ` +
    `your device’s secure storage.\n\n` +
    ` (b) under the regulator’s circular on electronic commerce, we share your name, e-mail address and delivery ` +
    `addresses only with the payment and delivery partners that need them to complete your order.  We do not ` +
    `sell your personal information.\n\n` +
    ` That circular applies to every store that sells to shoppers in our country over the internet, and to the ` +
    `partners that handle their orders.  You can review and correct your details in your profile at any time, ` +
    `and delete your account from the settings screen; we then erase your personal information, except the ` +
    `order records that the law requires us to keep. For any question about your data, contact ${store} through ` +
    `the app’s contact options.`
  );
}
