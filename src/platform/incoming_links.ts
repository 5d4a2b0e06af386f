import * as Linking from 'expo-linking';

import { FakeIncomingLinks, type IncomingLinks } from './incoming_links_core';

export { FakeIncomingLinks, type IncomingLinks } from './incoming_links_core';

/** Android and iOS: the "url" events of expo-linking. */
const native: IncomingLinks = {
  subscribe(onLink) {
    const sub = Linking.addEventListener('url', (e) => onLink(e.url ?? null));
    return () => sub.remove();
  },
};

let current: IncomingLinks = native;

export const incomingLinks = {
  /** Whether this platform hands links over (Android and iOS). */
  supported: true,
  subscribe: (onLink: (link: string | null) => void, onError: (error: unknown) => void) =>
    current.subscribe(onLink, onError),
};

export function installIncomingLinks(fake: IncomingLinks = new FakeIncomingLinks()): IncomingLinks {
  current = fake;
  return fake;
}

export function resetIncomingLinks(): void {
  current = native;
}
