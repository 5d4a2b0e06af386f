/** The further languages' key list and table type, under the names some tables use. */

import type { FurtherTable } from './further_keys';

export { type FurtherKey, kFurtherKeys } from './further_keys';

/** What a further language's table `satisfies`: only the further keys, each of its kind. */
export type FurtherCatalogueTable = FurtherTable;

/** The read keys that no further language's table holds, so their accessors always show the default. */
export const kKeysNoFurtherTableHolds = [
  'Confirm',
  'CurrentPoints',
  'DELETE CUSTOMER',
  'Female',
  'Findus',
  'Invite',
  'ItemDiscount',
  'Male',
  'PointsAfter',
  'PointsChange',
  'RewardAmount',
  'SpentPoints',
  'TotalPoints',
  'Transactions',
  'areYouSureCancel',
  'areYouSureDeleteCustomer',
  'availableBalance',
  'birthDate',
  'credit',
  'debit',
  'enterYourBirthDate',
  'gender',
  'myWallet',
  'outOfStockDetails',
  'pleaseEnterDigitPhone',
  'pleaseEnterValidPhone',
  'preferNotToSay',
  'shippingAmount',
  'startValidationPhone',
  'typeDeleteToProceed',
  'cannotDeleteCustomer',
] as const;
