/*
 * Runs the whole start-up path: with the back ends installed, `setAppConfig` makes the holder
 * create its cart, which then loads the saved lines and currency from the device.
 */
import { installBackEnds } from '../../back_end_wiring';
import { Services } from '../../services';
import { CartInject } from './cart_inject';
import { CartModelPresta } from './cart_model_presta';
import { collectLogs, freshDevice, lines, settle } from './testing';

it('the back-end selection creates the cart, which restores the saved cart and currency in the background', async () => {
  const record = { product: { id: '5', price: '2' }, quantity: 3, variation: 'null', options: null };
  const device = freshDevice({ qorvex: { cart: [record] } });
  await device.preferences.setString('currency', 'defaultar');
  CartModelPresta.resetSharedInstance();
  const inject = new CartInject();
  const uninstall = installBackEnds();
  const logs = collectLogs();
  Services().setAppConfig({ type: 'presta' });
  // Collection stops before the background loading has settled, so the expected list covers the
  // selection itself.
  logs.stop();
  uninstall();
  expect(logs.lines).toEqual(['[Services] setAppConfig: --> presta <--']);
  const model = inject.model;
  expect(model).toBeInstanceOf(CartModelPresta);
  // `init` does not wait for `initData`, so the restored lines can be checked only after this.
  await settle();
  expect(lines(model!)).toEqual([['5', 3]]);
  expect(model!.currency).toBe('defaultar');
});
