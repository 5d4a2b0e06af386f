/** A push message as the app handles it: the "notification" and "data" maps. */
export type PushMessage = Record<string, unknown>;

export type PushListener = (message: PushMessage) => void;

/** The device's cloud-messaging service. */
export interface PushMessaging {
  /** The device's registration token; undefined when there is none. Never log it. */
  getToken(): Promise<string | undefined>;
  requestPermission(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<boolean>;
  /** Foreground messages, taps that resumed the app, and the tap that launched it. */
  listen(handlers: { onMessage: PushListener; onResume: PushListener; onLaunch: PushListener }): void;
}

type NotificationsModule = typeof import('expo-notifications');

function messageOf(notification: import('expo-notifications').Notification): PushMessage {
  const content = notification.request.content;
  return {
    notification: {
      title: content.title ?? undefined,
      body: content.body ?? undefined,
      tag: notification.request.identifier,
    },
    data: { ...(content.data ?? {}) },
  };
}

/** Push over expo-notifications (the device's own push service). */
export class ExpoPushMessaging implements PushMessaging {
  // A chunk of its own on the web: the start-up script does without it.
  private module(): Promise<NotificationsModule> {
    return import('expo-notifications');
  }

  async getToken(): Promise<string | undefined> {
    const token = await (await this.module()).getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : undefined;
  }

  async requestPermission(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<boolean> {
    const answer = await (
      await this.module()
    ).requestPermissionsAsync({
      ios: { allowSound: options.sound, allowAlert: options.alert, allowBadge: options.badge, allowProvisional: false },
    });
    return answer.granted;
  }

  listen(handlers: { onMessage: PushListener; onResume: PushListener; onLaunch: PushListener }): void {
    void this.module()
      .then((n) => {
        n.addNotificationReceivedListener((notification) => handlers.onMessage(messageOf(notification)));
        n.addNotificationResponseReceivedListener((response) => handlers.onResume(messageOf(response.notification)));
        return n.getLastNotificationResponseAsync();
      })
      .then((response) => {
        if (response) handlers.onLaunch(messageOf(response.notification));
      })
      .catch(() => undefined);
  }
}

/** A push service that tests drive: it hands out a token and delivers the messages they send. */
export class FakePushMessaging implements PushMessaging {
  token: string | undefined = 'fake-device-token';
  permissionAsked = 0;
  private handlers: { onMessage: PushListener; onResume: PushListener; onLaunch: PushListener } | undefined;

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionAsked++;
    return true;
  }

  listen(handlers: { onMessage: PushListener; onResume: PushListener; onLaunch: PushListener }): void {
    this.handlers = handlers;
  }

  deliver(kind: 'onMessage' | 'onResume' | 'onLaunch', message: PushMessage): void {
    this.handlers?.[kind](message);
  }
}

/** The OneSignal push service, as the app calls it. */
export interface OneSignalService {
  promptUserForPushNotificationPermission(): Promise<boolean | undefined>;
  init(appId: string, iosSettings: { autoPrompt: boolean; inAppLaunchUrl: boolean }): Promise<void>;
  setInFocusDisplayType(type: 'notification' | 'inAppAlert' | 'none'): Promise<void>;
  setNotificationOpenedHandler(handler: (opened: Record<string, unknown>) => void): void;
  setNotificationReceivedHandler(
    handler: (notification: { notificationId?: string | null; title?: string | null; body?: string | null }) => void,
  ): void;
}

/** No OneSignal library runs here: every call reports that the service is missing. */
export const unavailableOneSignal: OneSignalService = {
  promptUserForPushNotificationPermission: () => Promise.reject(new Error('OneSignal is not available')),
  init: () => Promise.reject(new Error('OneSignal is not available')),
  setInFocusDisplayType: () => Promise.reject(new Error('OneSignal is not available')),
  setNotificationOpenedHandler: () => undefined,
  setNotificationReceivedHandler: () => undefined,
};

let pushMessaging: PushMessaging | undefined;
let oneSignal: OneSignalService = unavailableOneSignal;

export function pushService(): PushMessaging {
  pushMessaging ??= new ExpoPushMessaging();
  return pushMessaging;
}

export function oneSignalService(): OneSignalService {
  return oneSignal;
}

/** Replaces the services (tests); returns a function that restores the previous ones. */
export function installPush(next: { messaging?: PushMessaging; oneSignal?: OneSignalService }): () => void {
  const previous = { messaging: pushMessaging, oneSignal };
  if (next.messaging) pushMessaging = next.messaging;
  if (next.oneSignal) oneSignal = next.oneSignal;
  return () => {
    pushMessaging = previous.messaging;
    oneSignal = previous.oneSignal;
  };
}
