/**
 * Points the models, back ends and tools at the shell's own parts: the app model's language and
 * currency, the connectivity monitor, the messages, the toast, the bundled assets and the product list page.
 */
import { createElement } from 'react';

import { getLanguages } from './common/config/languages';
import { MyConnectivity } from './common/tools/my_connectivity';
import { setStateAssetLoader } from './common/tools/image_tools';
import { getCurrencyFormatted, type CurrencyRates } from './common/tools/price_tools';
import { setLanguageSource } from './frameworks/magento/services/magento_helper';
import { hasJsonAsset, loadJsonAsset } from './generated/assets';
import { S } from './generated/l10n';
import type { AppModel } from './models/app_model';
import { configureModelEnvironment } from './models/model_environment';
import type { BuildContext } from './platform/build_context';
import { MaterialPageRoute, Navigator } from './platform/navigator';
import { ProductsPage } from './routes/screens';
import { setConnectivityCheck } from './services/connectivity_check';
import { showToast } from './widgets/layout/toast';

let uninstall: (() => void) | undefined;

export function installShellSources(appModel: AppModel): () => void {
  uninstall?.();
  const restoreEnvironment = configureModelEnvironment({
    langCode: () => appModel.langCode,
    isConnected: async () => MyConnectivity.instance.isConnected,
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
  uninstall = () => {
    restoreEnvironment();
    restoreLanguage();
    setConnectivityCheck(previousCheck);
    uninstall = undefined;
  };
  return uninstall;
}
