import { switchableIncomingLinks, type IncomingLinks } from './incoming_links_core';

export { FakeIncomingLinks, type IncomingLinks } from './incoming_links_core';

const none: IncomingLinks = { subscribe: () => () => undefined };

/** The web hands no links to a running app. */
export const { incomingLinks, installIncomingLinks, resetIncomingLinks } = switchableIncomingLinks(none, false);
