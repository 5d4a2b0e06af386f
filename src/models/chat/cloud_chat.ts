import { deployment } from '../../common/config/deployment';
import { printLog } from '../../common/constants/general';
import type { User } from '../../records/entities/user';
import { platform } from '../../platform';
import { setDocumentStore } from '../../platform/document_store';
import { lazyDocumentStore } from '../../platform/lazy_document_store';
import type { CloudTokenSource } from '../../platform/firestore_document_store';

type CloudSettings = typeof deployment.chatCloud;

export const hasCloudChat = (s: CloudSettings): boolean => !!(s.apiKey && s.projectId && s.appId && s.tokenUrl);

/** Asks the store for the customer's cloud token: a POST with the customer's bearer token. */
export function storeTokenSource(tokenUrl: string, user: () => User | undefined): CloudTokenSource {
  return async () => {
    const u = user();
    if (!u?.email || !u.cookie) return undefined;
    const reply = await platform.http.post(tokenUrl, undefined, { headers: { Authorization: `Bearer ${u.cookie}` } });
    const body = reply.status === 200 ? (reply.json() as { token?: unknown }) : undefined;
    if (typeof body?.token !== 'string' || body.token === '') {
      throw new Error(`The store gave no chat token (status ${reply.status})`);
    }
    return { email: u.email, token: body.token };
  };
}

/**
 * Puts the chat on the cloud database when the deployment gives its settings; the firebase
 * client is loaded on the first chat call, in its own chunk. Otherwise the in-memory store stays.
 */
export function installCloudChat(user: () => User | undefined, settings: CloudSettings = deployment.chatCloud) {
  if (!hasCloudChat(settings)) return () => undefined;
  printLog('[Chat] cloud document database');
  const tokens = storeTokenSource(settings.tokenUrl, user);
  return setDocumentStore(
    lazyDocumentStore(async () => {
      const { createFirestoreDocumentStore } = await import('../../platform/firestore_document_store');
      return createFirestoreDocumentStore(
        {
          apiKey: settings.apiKey,
          projectId: settings.projectId,
          appId: settings.appId,
          authDomain: settings.authDomain || undefined,
        },
        tokens,
      );
    }),
  );
}
