/** What the cart's checkout button takes, on a device and on the web alike. */
export interface CheckoutFabProps {
  testID: string;
  label: string;
  onPress?: () => void;
  disabled: boolean;
}
