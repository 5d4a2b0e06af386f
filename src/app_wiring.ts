/**
 * Points the models, back ends and tools at the shell's own parts: the app model's language and
 * currency, the connectivity monitor, the messages, the toast, the bundled assets and the product list page;
 * and fills the registration tables through which lower layers reach what lives above them: the
 * facade's back ends and cart, the pages and routes opened by name, and the tap dispatcher's targets.
 */
import { createElement } from 'react';

import { installBackEnds } from './back_end_wiring';
import { getLanguages } from './common/config/languages';
import { MyConnectivity } from './common/tools/my_connectivity';
import { setTapTargets } from './common/tools/tap_dispatcher';
import { setStateAssetLoader } from './common/tools/image_tools';
import { getCurrencyFormatted, type CurrencyRates } from './common/tools/price_tools';
import { setLanguageSource } from './frameworks/magento/services/magento_helper';
import { hasJsonAsset, loadJsonAsset } from './generated/assets';
import { S } from './generated/l10n';
import type { AppModel } from './models/app_model';
import { configureModelEnvironment } from './models/model_environment';
import { ProductModel } from './models/product_model';
import { platform } from './platform';
import type { BuildContext } from './platform/build_context';
import { MaterialPageRoute, Navigator } from './platform/navigator';
import { installRoutes } from './route';
import { installPages } from './routes/pages';
import { setChatNotifier } from './models/chat/chat_documents';
import { ProductsPage } from './routes/screens';
import { Services } from './services';
import { setConnectivityCheck } from './services/connectivity_check';
import { showToast } from './widgets/layout/toast';

let uninstall: (() => void) | undefined;

export function installShellSources(appModel: AppModel): () => void {
  uninstall?.();
  const restoreEnvironment = configureModelEnvironment({
    langCode: () => appModel.langCode,
    isConnected: async () => {
      const monitor = MyConnectivity.instance;
      if (monitor.hasChecked) return monitor.isConnected;
      // No check yet (the web starts none): the device's own state, so a store's refusal is not taken for no internet.
      try {
        return (await platform.connectivity.current()) !== 'none';
      } catch {
        return true;
      }
    },
    appMessages: () => S.current,
    showToast,
    openProductsPage: (context, route, { rootNavigator }) => {
      const props = {
        category: route.category,
        tag: route.tag,
        title: route.title,
        onSale: route.onSale,
        showCountdown: route.showCountdown,
        countdownDuration: route.countdownDuration,
      };
      void Navigator.of(context as BuildContext, { rootNavigator }).push(
        MaterialPageRoute({ builder: () => createElement(ProductsPage, props) }),
      );
    },
    // Without a currency of its own a price shows in the app's display currency and rates.
    formatCurrency: (amount, rates, currency) =>
      getCurrencyFormatted(amount, (rates ?? appModel.currencyRate) as CurrencyRates, {
        currency: currency ?? appModel.currency,
      }),
  });
  const restoreLanguage = setLanguageSource({ langCode: () => appModel.langCode, languages: () => getLanguages() });
  setStateAssetLoader((path) => (hasJsonAsset(path) ? loadJsonAsset(path) : undefined));
  const previousCheck = setConnectivityCheck(() => MyConnectivity.checking());
  const restoreTables = [
    installBackEnds(),
    installRoutes(),
    installPages(),
    setTapTargets({
      getProduct: (id, opts) => Services().getProduct(id, opts),
      showList: (context, opts) => context.read(ProductModel).showList(context, opts),
    }),
    setChatNotifier((opts) => Services().pushNotification(opts)),
  ];
  uninstall = () => {
    for (const restore of restoreTables.reverse()) restore();
    restoreEnvironment();
    restoreLanguage();
    setConnectivityCheck(previousCheck);
    uninstall = undefined;
  };
  return uninstall;
}
