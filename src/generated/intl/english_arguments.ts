/** The English argument messages, which many tables keep as they are. */

import { argumentText } from './message_lookup';

/**
 * Each entry maps one argument to a finished sentence by joining fixed English text around
 * argumentText's result. Parameters are `unknown`, so turning a value into text is left entirely
 * to argumentText. The wording does not vary with the value: the noun in `nItems` is "items" for
 * every count. `as const` makes the properties readonly to the type checker.
 */
export const kEnglishArguments = {
  availablePoints: (points: unknown) => 'Your available points: ' + argumentText(points),
  daysAgo: (day: unknown) => argumentText(day) + ' days ago',
  endsIn: (time: unknown) => 'Ends in ' + argumentText(time),
  error: (error: unknown) => 'Error: ' + argumentText(error),
  hoursAgo: (hour: unknown) => argumentText(hour) + ' hours ago',
  loginErrorServiceProvider: (error: unknown) =>
    'There is an issue with the app during request the data, please contact admin for fixing the issues: ' +
    argumentText(error),
  minutesAgo: (minute: unknown) => argumentText(minute) + ' minutes ago',
  nItems: (count: unknown) => argumentText(count) + ' items',
  secondsAgo: (second: unknown) => argumentText(second) + ' seconds ago',
  // The argument sits between two literals, so the spaces around it belong to them.
  shoppingCartItems: (totalCartQuantity: unknown) => 'Shopping cart, ' + argumentText(totalCartQuantity) + ' items',
  sold: (count: unknown) => 'Sold: ' + argumentText(count),
  warning: (message: unknown) => 'Warning: ' + argumentText(message),
  weFoundProducts: (count: unknown) => 'We found ' + argumentText(count) + ' products',
} as const;
