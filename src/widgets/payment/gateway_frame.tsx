import React, { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { kLoadingWidget } from '../../common/constants/loading';
import { useBuildContext } from '../../platform/build_context';
import { mirroredInRtl } from '../../platform/direction_root';

/**
 * One report per page: the first call reports and closes the page, later ones (a second redirect,
 * a back press after a match, an answer arriving after the page closed) change nothing.
 */
export function useReportOnce<A extends unknown[]>(onFinish: ((...args: A) => void) | undefined) {
  const context = useBuildContext();
  const done = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const report = useCallback(
    (...args: A) => {
      if (done.current) return;
      done.current = true;
      onFinish?.(...args);
      if (live.current) context.navigator.pop();
    },
    [context, onFinish],
  );
  return { report, isDone: () => done.current, isLive: () => live.current };
}

export function GatewayBar({ onBack, light, title }: { onBack: () => void; light?: boolean; title?: ReactNode }) {
  const theme = useTheme();
  const context = useBuildContext();
  return (
    <Appbar.Header
      style={{ backgroundColor: light ? '#EEEEEE' : theme.colors.background }}
      elevated={false}
      statusBarHeight={0}
    >
      <Appbar.Action
        testID="gateway-back"
        accessibilityLabel="Back"
        icon="arrow-left"
        size={24}
        onPress={onBack}
        // A named icon is drawn as it is on every platform: only the back action mirrors itself.
        style={mirroredInRtl(context.textDirection)}
      />
      {title}
    </Appbar.Header>
  );
}

/** The page while its gateway is being asked: a light bar with a back arrow over the spinner. */
export function GatewayLoading({ onBack, testID }: { onBack: () => void; testID: string }) {
  const context = useBuildContext();
  return (
    <View testID={testID} style={styles.page}>
      <GatewayBar light onBack={onBack} />
      <View style={styles.page}>{kLoadingWidget(context)}</View>
    </View>
  );
}

/** A web page under a bar, hidden behind the spinner until it has loaded. */
export function GatewayWebPage({
  onBack,
  loaded,
  testID,
  children,
  light,
}: {
  onBack: () => void;
  loaded: boolean;
  testID: string;
  children: ReactNode;
  light?: boolean;
}) {
  const context = useBuildContext();
  return (
    <View testID={testID} style={styles.page}>
      <GatewayBar light={light} onBack={onBack} />
      <View style={styles.page}>
        <View style={[styles.page, !loaded && styles.hidden]}>{children}</View>
        {!loaded ? <View style={StyleSheet.absoluteFill}>{kLoadingWidget(context)}</View> : null}
      </View>
    </View>
  );
}

export const gatewayStyles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { opacity: 0 },
});
const styles = gatewayStyles;
