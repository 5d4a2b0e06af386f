/*
 * Joins the system's "url" events to the switchable source, so a test double can take over without
 * importers noticing.
 */
import * as Linking from 'expo-linking';

import { switchableIncomingLinks, type IncomingLinks } from './incoming_links_core';

export { FakeIncomingLinks, type IncomingLinks } from './incoming_links_core';

/** Android and iOS: the "url" events of expo-linking. */
const native: IncomingLinks = {
  // Errors are not reported here: `onError` is left unused.
  subscribe(onLink) {
    const sub = Linking.addEventListener('url', (e) => onLink(e.url ?? null));
    return () => sub.remove();
  },
};

export const { incomingLinks, installIncomingLinks, resetIncomingLinks } = switchableIncomingLinks(native, true);
