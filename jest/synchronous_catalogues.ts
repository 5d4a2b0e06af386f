/* eslint-disable @typescript-eslint/no-require-imports */
import type { MessageLookup } from '../src/generated/intl/message_lookup';
import { setSynchronousCatalogues } from '../src/generated/intl/messages_all';

// In the app every catalogue but English is a chunk fetched on first use; tests switch language at once.
setSynchronousCatalogues(
  (code) => (require(`../src/generated/intl/messages_${code}`) as { messages: () => MessageLookup }).messages,
);
