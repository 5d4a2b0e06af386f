import { PlaceholderScreen } from '../placeholder_screen';

/** The cart screen's place until the cart lands. */
export function CartScreen(_props: { isBuyNow?: boolean; isModal?: boolean; showChat?: boolean }) {
  return <PlaceholderScreen name="CartScreen" />;
}
