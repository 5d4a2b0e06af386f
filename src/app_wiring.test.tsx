/*
 * Calls the functions that `installShellSources` hands to the models through `modelEnvironment()`,
 * the way a model reaches them. Each test gets a new app model with the wiring laid over it, and
 * the undo call returned by that wiring runs afterwards, so one test's model does not stay
 * connected for the next. The page and toast tests render a tree and look for the outcome on the
 * screen, while the others compare returned values.
 */
import { act, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { installShellSources } from './app_wiring';
import { MyConnectivity } from './common/tools/my_connectivity';
import { AppModel } from './models/app_model';
import { CartModel } from './models/cart/cart_base';
import { CartModelMagento } from './models/cart/cart_model_magento';
import { CategoryModel } from './models/category_model';
import { FilterAttributeModel } from './models/filter_attribute_model';
import { ProductModel } from './models/product_model';
import { TagModel } from './models/tag_model';
import { modelEnvironment } from './models/model_environment';
import { BuildContext, useBuildContext } from './platform/build_context';
import { FakeConnectivity, installPlatform, MemoryPreferences } from './platform/testing';
import { renderWithApp } from './testing/render_with_app';
import { ToastHost } from './widgets/layout/toast';

/**
 * Opening a page needs a build context, but the test calls the environment from outside any
 * component. The probe therefore leaves its context here once it has mounted.
 */
const seen: { context?: BuildContext } = {};
function Probe() {
  const context = useBuildContext();
  useEffect(() => {
    seen.context = context;
  });
  return <Text>start</Text>;
}

let uninstall: () => void;
let appModel: AppModel;
beforeEach(() => {
  installPlatform({ preferences: new MemoryPreferences({}) });
  appModel = new AppModel({ deviceLocale: () => 'en_US' });
  uninstall = installShellSources(appModel);
});
afterEach(() => uninstall());

describe('shell sources of the models', () => {
  it('opens the product list with the sale and countdown arguments the product model worked out', async () => {
    renderWithApp(<Probe />, {
      navigator: true,
      models: [
        [AppModel, appModel],
        new ProductModel(),
        new CategoryModel(),
        new TagModel(),
        new FilterAttributeModel(),
        [CartModel, new CartModelMagento()],
      ],
    });
    // The wiring pushes the route without waiting for it, so the call runs inside `act` and the
    // title is then looked up with `findBy`, which retries until the page appears.
    await act(async () => {
      modelEnvironment().openProductsPage(
        seen.context,
        { category: '5', title: 'Flash sale', onSale: true, showCountdown: true, countdownDuration: 3600000 },
        { rootNavigator: true },
      );
    });
    const title = await screen.findByTestId('backdrop-front-title');
    expect(within(title).getByText('Flash sale')).toBeOnTheScreen();
    expect(within(title).getByTestId('countdown')).toBeOnTheScreen();
  });

  it('shows the models’ toast on the screen', async () => {
    renderWithApp(<ToastHost />);
    await act(async () => {
      await modelEnvironment().showToast('No internet connection');
    });
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
  });

  it.each([
    ['the display currency of the app', undefined, '1,234.50 EGP'],
    ['the currency asked for', 'defaultar', '1,234.50 ج.م '],
  ])('formats a price in %s', (_name, currency, text) => {
    // Set after the wiring was installed, which works because the wiring reads the model at each
    // call. With no currency passed, `defaulten` applies; in the second row the explicit
    // `defaultar` wins over it, and its symbol ends in a space, hence the trailing space expected.
    appModel.currency = 'defaulten';
    expect(modelEnvironment().formatCurrency(1234.5, undefined, currency)).toBe(text);
  });

  it.each([
    ['before any check (the web starts none), the device state: online', undefined, 'wifi', true],
    ['before any check, the device state: offline', undefined, 'none', false],
    ['after a check, its outcome', false, 'wifi', false],
  ] as const)('connectivity for the models: %s', async (_name, checked, device, connected) => {
    const monitor = MyConnectivity.resetForTesting();
    // Sets the outcome directly, without running a check. In the last row the device reports
    // `wifi` but the finished check says false, and the check wins; with `hasChecked` unset, only
    // the device state counts.
    if (checked !== undefined) Object.assign(monitor, { hasChecked: true, isConnected: checked });
    installPlatform({ connectivity: new FakeConnectivity(device) });
    expect(await modelEnvironment().isConnected()).toBe(connected);
  });

  it('gives the models the app model’s language', () => {
    appModel.langCode = 'ar';
    expect(modelEnvironment().langCode()).toBe('ar');
  });
});
