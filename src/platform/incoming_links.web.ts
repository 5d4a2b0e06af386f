import { FakeIncomingLinks, type IncomingLinks } from './incoming_links_core';

export { FakeIncomingLinks, type IncomingLinks } from './incoming_links_core';

const none: IncomingLinks = { subscribe: () => () => undefined };

let current: IncomingLinks = none;

/** The web hands no links to a running app. */
export const incomingLinks = {
  supported: false,
  subscribe: (onLink: (link: string | null) => void, onError: (error: unknown) => void) =>
    current.subscribe(onLink, onError),
};

export function installIncomingLinks(fake: IncomingLinks = new FakeIncomingLinks()): IncomingLinks {
  current = fake;
  return fake;
}

export function resetIncomingLinks(): void {
  current = none;
}
