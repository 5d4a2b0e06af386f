/**
 * Loads the screens opened after start-up as their own chunk, on the first open of any of them.
 * One request for every caller: the web's chunk loader may never settle a second request for a
 * chunk that is still on its way.
 */
let loading: Promise<typeof import('./later_screens')> | undefined;
export const loadLaterScreens = () =>
  (loading ??= import('./later_screens').catch((e: unknown) => {
    // Asked again on the next open.
    loading = undefined;
    throw e;
  }));
