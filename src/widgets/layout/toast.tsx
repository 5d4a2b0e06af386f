import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { printLog } from '../../common/constants/general';
import { LazySnackbar } from '../../platform/lazy_snackbar';

type Show = (text: string) => void;

const kToastMs = 2000;
let host: Show | undefined;

/**
 * A short message at the bottom of the screen, for code without a view context (the models).
 * Resolves once the toast is on its way to the screen; without a host the text is only logged.
 */
export function showToast(text: string): Promise<void> {
  if (host) host(text);
  else printLog(`[Toast] ${text}`);
  return Promise.resolve();
}

/** Shows the toasts asked for through `showToast`, the newest replacing the one shown. */
export function ToastHost() {
  const [shown, setShown] = useState<{ text: string; id: number } | undefined>();
  useEffect(() => {
    let counter = 0;
    const show: Show = (text) => {
      counter += 1;
      setShown({ text, id: counter });
    };
    host = show;
    return () => {
      if (host === show) host = undefined;
    };
  }, []);
  return (
    <LazySnackbar
      key={shown?.id}
      visible={shown !== undefined}
      onDismiss={() => setShown(undefined)}
      duration={kToastMs}
      wrapperStyle={styles.wrapper}
      testID="toast"
    >
      {shown?.text ?? ''}
    </LazySnackbar>
  );
}

const styles = StyleSheet.create({ wrapper: { bottom: 56 } });
