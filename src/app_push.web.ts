/** The web starts no push service and gets no push message; its bundle carries none of their code. */
import type { PushMessage } from './platform/push';
import type { FirebaseCloudMessagingDelegate } from './widgets/firebase/firebase_cloud_messaging';

export function startPushServices(_delegate: FirebaseCloudMessagingDelegate): void {}

export function savePushMessage(_message: PushMessage): Promise<void> {
  return Promise.resolve();
}

export function devicePushToken(): Promise<string | undefined> {
  return Promise.resolve(undefined);
}
