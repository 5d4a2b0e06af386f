import { isIos, printLog } from '../../common/constants/general';
import { pushService, type PushMessage, type PushMessaging } from '../../platform/push';

/** Receives the push messages: foreground, resumed from a tap, launched from a tap. */
export interface FirebaseCloudMessagingDelegate {
  onMessage(message: PushMessage): void;
  onResume(message: PushMessage): void;
  onLaunch(message: PushMessage): void;
}

export abstract class FirebaseCloudMessagagingAbs {
  delegate: FirebaseCloudMessagingDelegate | undefined;
  abstract init(): void;
}

/** Registers the device with the push service and hands every message to the delegate. */
export class FirebaseCloudMessagagingWapper extends FirebaseCloudMessagagingAbs {
  private messaging: PushMessaging | undefined;

  init(): void {
    this.messaging = pushService();
    this.messaging
      .getToken()
      .then((token) => {
        // The token itself is a credential of the device: never logged.
        if (token) printLog('[FCM] device token received');
      })
      .catch(() => undefined);
    this.firebaseCloudMessagingListeners();
  }

  firebaseCloudMessagingListeners(): void {
    if (isIos) this.iOSPermission();
    this.messaging?.listen({
      onMessage: (m) => this.delegate?.onMessage(m),
      onResume: (m) => this.delegate?.onResume(m),
      onLaunch: (m) => this.delegate?.onLaunch(m),
    });
  }

  iOSPermission(): void {
    void this.messaging?.requestPermission({ sound: true, alert: true, badge: true }).catch(() => undefined);
  }
}
