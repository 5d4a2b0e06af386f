import { render, RenderOptions } from '@testing-library/react-native';
import React, { ReactElement, ReactNode } from 'react';
import { MD3LightTheme, MD3Theme, PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { isRtlLanguage } from '../common/config/languages';
import { Locale, S } from '../generated/l10n';
import { SnackBarHost, TextDirection, TextDirectionContext } from '../platform/build_context';
import { createRouteStack, NavigatorRoot, RouteStackConfig } from '../platform/navigator';
import { ModelEntry, ModelScope } from '../platform/provider';

const kTestRoot = '/test-root';

export interface AppWrapperOptions {
  /** Models published above the view. */
  models?: readonly ModelEntry[];
  /** The messages' language ("en" unless given); Arabic, Hebrew and Kurdish lay out right to left. */
  locale?: string;
  theme?: MD3Theme;
}

export function textDirectionOf(locale: string): TextDirection {
  return isRtlLanguage(locale) ? 'rtl' : 'ltr';
}

/** The providers every view expects: safe area, theme, messages, text direction, snack bars and models. */
export function AppWrapper({
  models = [],
  locale = 'en',
  theme = MD3LightTheme,
  children,
}: AppWrapperOptions & { children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme}>
        <TextDirectionContext.Provider value={textDirectionOf(locale)}>
          <ModelScope models={models}>
            <SnackBarHost>{children}</SnackBarHost>
          </ModelScope>
        </TextDirectionContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export interface RenderWithAppOptions extends AppWrapperOptions, Omit<RenderOptions, 'wrapper'> {
  /**
   * Show the view as the first page of a root stack, so that it can push and pop; the given routes
   * (and generator) are the stack's other pages.
   */
  navigator?: boolean | Omit<RouteStackConfig, 'initialRouteName'>;
}

/** Renders a view inside the app's providers, with the messages of `locale` loaded. */
export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}) {
  const { models, locale = 'en', theme, navigator, ...renderOptions } = options;
  S.loadSync(Locale.parse(locale));
  if (navigator) {
    const config = navigator === true ? {} : navigator;
    const page = ui;
    const Stack = createRouteStack({
      ...config,
      initialRouteName: kTestRoot,
      routes: { ...config.routes, [kTestRoot]: () => page },
    });
    ui = (
      <NavigatorRoot>
        <Stack />
      </NavigatorRoot>
    );
  }
  return render(ui, {
    ...renderOptions,
    wrapper: ({ children }) => (
      <AppWrapper models={models} locale={locale} theme={theme}>
        {children}
      </AppWrapper>
    ),
  });
}
