/**
 * Keeps one replaceable port for the notification permission, expo-backed until another is
 * installed; a caller that already holds a port keeps using it after a swap.
 */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** The device's permission to show notifications. */
export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
  request(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
}

type NotificationsModule = typeof import('expo-notifications');

const expoPermission: NotificationPermission = {
  async status() {
    // Imported inside the call, so expo-notifications is evaluated on first use, not at start-up.
    const n: NotificationsModule = await import('expo-notifications');
    return (await n.getPermissionsAsync()).status as PermissionStatus;
  },
  async request({ alert, badge, sound }) {
    const n: NotificationsModule = await import('expo-notifications');
    await n.requestPermissionsAsync({ ios: { allowAlert: alert, allowBadge: badge, allowSound: sound } });
  },
};

let current: NotificationPermission = expoPermission;

export function notificationPermission(): NotificationPermission {
  return current;
}

/** Replaces the permission port; returns the call that puts the previous one back. */
export function installNotificationPermission(next: NotificationPermission): () => void {
  const previous = current;
  current = next;
  // Undo nested installs in reverse order: each call restores the port it replaced, whatever was
  // installed since.
  return () => {
    current = previous;
  };
}
