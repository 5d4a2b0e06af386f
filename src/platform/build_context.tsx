import React, { createContext, ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { I18nManager, Platform, Text, type TextStyle, useWindowDimensions, type ViewStyle } from 'react-native';
import { MD3Theme, useTheme } from 'react-native-paper';

import { printLog } from '../common/constants/general';
import { S, useS } from '../generated/l10n';
import { LazySnackbar } from './lazy_snackbar';
import type { NavigatorState } from './navigator_core';
import { useNavigators, useRouteSettings } from './navigator_lookup';
import type { RouteBuilder, RouteSettings } from './page_route';
import { ModelType, useScope } from './provider';

export type TextDirection = 'ltr' | 'rtl';

export interface SnackBarOptions {
  durationMs?: number;
  action?: { label: string; onPress: () => void };
}

/** What non-view code (flows, dispatchers, helpers) gets in place of a view's context. */
export interface BuildContext {
  /** The published model of this type, without listening. Throws when none is published. */
  read<T>(type: ModelType<T>): T;
  readonly navigator: NavigatorState;
  readonly rootNavigator: NavigatorState;
  readonly size: { width: number; height: number };
  readonly textDirection: TextDirection;
  readonly S: S;
  readonly theme: MD3Theme;
  /** The settings of the route this view is on, when it is on one. */
  readonly routeSettings?: RouteSettings;
  /** False once the view that made this context is gone: check it after an await. */
  readonly mounted: boolean;
  showSnackBar(text: string, options?: SnackBarOptions): void;
  /** Takes down the snack bar shown, so that an outdated one does not stay over a new result. */
  hideSnackBar(): void;
}

/** The app's text direction; by default the platform's. */
export const TextDirectionContext = createContext<TextDirection | undefined>(undefined);

/** The app's text direction: the context's, else the platform's. */
export function useTextDirection(): TextDirection {
  return useContext(TextDirectionContext) ?? (I18nManager.isRTL ? 'rtl' : 'ltr');
}

/**
 * Aligns a text to the start of the layout. React Native Web lets each text find
 * its own direction, so store data in English would hug the left edge of a
 * right-to-left screen; native platforms already align to the layout's start.
 */
export function useStartAlignedText(): TextStyle | undefined {
  const direction = useTextDirection();
  if (Platform.OS !== 'web') return undefined;
  return { textAlign: direction === 'rtl' ? 'right' : 'left' };
}

/** Padding at the layout's start edge; on the web named by side, as React Native Web reads "start" as left. */
export function startPadding(direction: TextDirection, value: number): ViewStyle {
  if (Platform.OS !== 'web') return { paddingStart: value };
  return direction === 'rtl' ? { paddingRight: value } : { paddingLeft: value };
}

const kSnackText: TextStyle = Platform.select<TextStyle>({
  web: { fontSize: 14, lineHeight: 20, wordBreak: 'break-word' } as TextStyle,
  default: { fontSize: 14, lineHeight: 20 },
});

type ShowSnackBar = (text: string, options?: SnackBarOptions) => void;
const SnackBarContext = createContext<{ show: ShowSnackBar; hide: () => void } | undefined>(undefined);

/** Shows the snack bars asked for below it, one at a time, newest replacing the one shown. */
export function SnackBarHost({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState<{ text: string; options?: SnackBarOptions; id: number } | undefined>();
  const counter = useRef(0);
  const show = useCallback<ShowSnackBar>((text, options) => {
    counter.current += 1;
    setShown({ text, options, id: counter.current });
  }, []);
  const hide = useCallback(() => setShown(undefined), []);
  const control = useMemo(() => ({ show, hide }), [show, hide]);
  const action = shown?.options?.action;
  const theme = useTheme();
  const direction = useTextDirection();
  return (
    <SnackBarContext.Provider value={control}>
      {children}
      <LazySnackbar
        key={shown?.id}
        visible={shown !== undefined}
        onDismiss={() => setShown(undefined)}
        duration={shown?.options?.durationMs ?? 4000}
        action={action ? { label: action.label, onPress: action.onPress } : undefined}
      >
        {/* A long text wraps inside the bar, a long word too. */}
        <Text
          style={[
            kSnackText,
            { color: theme.colors.inverseOnSurface, textAlign: direction === 'rtl' ? 'right' : 'left' },
          ]}
        >
          {shown?.text ?? ''}
        </Text>
      </LazySnackbar>
    </SnackBarContext.Provider>
  );
}

/** The build context of the calling view. */
export function useBuildContext(): BuildContext {
  const scope = useScope();
  const { width, height } = useWindowDimensions();
  const direction = useTextDirection();
  const messages = useS();
  const theme = useTheme();
  const routeSettings = useRouteSettings();
  const snackBars = useContext(SnackBarContext);
  const { navigator, rootNavigator } = useNavigators();

  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  return useMemo<BuildContext>(
    () => ({
      read: (type) => scope.read(type),
      navigator,
      rootNavigator,
      size: { width, height },
      textDirection: direction,
      S: messages,
      theme,
      routeSettings,
      get mounted() {
        return mountedRef.current;
      },
      showSnackBar(text, options) {
        if (snackBars) snackBars.show(text, options);
        else printLog(`[SnackBar] ${text}`);
      },
      hideSnackBar() {
        snackBars?.hide();
      },
    }),
    [scope, navigator, rootNavigator, width, height, direction, messages, theme, routeSettings, snackBars],
  );
}

/** Renders a route's builder with the build context of the page. */
export function RouteBuilderView({ builder }: { builder: RouteBuilder }) {
  const context = useBuildContext();
  return <>{builder(context)}</>;
}
