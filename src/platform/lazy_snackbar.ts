/**
 * Paper's snack bar, kept out of the start-up script: the hosts draw it once its code is in, which
 * comes with the screens fetched while home is idle, or at the first bar asked for.
 */
import { createElement, useEffect, useState, type ComponentType } from 'react';
import type { SnackbarProps } from 'react-native-paper';

import { printLog } from '../common/constants/general';

type SnackbarView = ComponentType<SnackbarProps>;

let view: SnackbarView | undefined;
let loading: Promise<SnackbarView> | undefined;
let loader: () => Promise<SnackbarView> = () => Promise.reject(new Error('No snack bar is installed'));

/** Installs where the snack bar's code comes from (the app does, at start-up). */
export function installSnackbar(load: () => Promise<SnackbarView>): void {
  loader = load;
  loading = undefined;
}

/** Fetches the snack bar's code once; a failed fetch is asked again next time. */
function loadSnackbar(): Promise<SnackbarView> {
  return (loading ??= loader().then(
    (v) => (view = v),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
}

/** Tests draw the bar at once. */
export function setSynchronousSnackbar(given: SnackbarView | undefined): void {
  view = given;
}

/** The snack bar view once its code is in; while `wanted`, fetches it. */
function useSnackbar(wanted: boolean): SnackbarView | undefined {
  const [loaded, setLoaded] = useState<SnackbarView | undefined>(() => view);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!wanted || loaded) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    loadSnackbar().then(
      (v) => {
        if (live) setLoaded(() => v);
      },
      (e: unknown) => {
        printLog(e);
        // Offline: asked again while a bar waits for it.
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), 2000);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [wanted, loaded, attempt]);
  return loaded ?? view;
}

/** Paper's snack bar, drawn once its code is in; a visible bar fetches it. */
export function LazySnackbar(props: SnackbarProps) {
  const view = useSnackbar(props.visible);
  return view ? createElement(view, props) : null;
}
