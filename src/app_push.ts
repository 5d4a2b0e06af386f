/** The device's push services and the messages they bring: a phone's, never the web's. */
import { isMobile } from './common/constants/general';
import { textForm } from './common/tools/text_form';
import { isMap } from './records/entities/json_reading';
import { QorvexNotification } from './records/entities/notification';
import { pushService, type PushMessage } from './platform/push';
import {
  FirebaseCloudMessagagingWapper,
  type FirebaseCloudMessagingDelegate,
} from './widgets/firebase/firebase_cloud_messaging';
import { OneSignalWapper } from './widgets/firebase/onesignal';

/** Starts cloud messaging (phones) and OneSignal, telling `delegate` of each message. */
export function startPushServices(delegate: FirebaseCloudMessagingDelegate): void {
  if (isMobile) {
    const messaging = new FirebaseCloudMessagagingWapper();
    messaging.init();
    messaging.delegate = delegate;
  }
  void new OneSignalWapper().init();
}

/** Keeps a message in the device's notification list, under its message id or tag. */
export function savePushMessage(message: PushMessage): Promise<void> {
  const record = QorvexNotification.fromJsonFirebase(message);
  let id: string | undefined;
  const notification = message.notification;
  if (!('notification' in message) || notification === undefined || notification === null) {
    const data = message.data;
    if (isMap(data) && data['google.message_id'] !== undefined) id = textForm(data['google.message_id']);
  } else if (isMap(notification) && notification.tag !== undefined) {
    id = textForm(notification.tag);
  }
  return record.saveToLocal(id);
}

/** This device's push token, when it has one. */
export function devicePushToken(): Promise<string | undefined> {
  return pushService().getToken();
}
