import { kPushSettings } from '../../common/config/services';
import { isIos, printLog } from '../../common/constants/general';
import { QorvexNotification } from '../../records/entities/notification';
import { oneSignalService } from '../../platform/push';
import { platform } from '../../platform';

/** Starts the OneSignal push service when its settings enable it, and keeps what it receives. */
export class OneSignalWapper {
  /** Returns at once; the set-up runs in the next turn. Resolves when it has ended (for tests). */
  init(): Promise<void> {
    const appID = kPushSettings.appID;
    if (appID === '' || kPushSettings.enable !== true) return Promise.resolve();
    return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => this._setUp(appID));
  }

  private async _setUp(appID: string): Promise<void> {
    try {
      const service = oneSignalService();
      const answer = await service.promptUserForPushNotificationPermission();
      if (isIos && answer === undefined) return;
      service.setNotificationOpenedHandler((opened) => {
        printLog(JSON.stringify(opened).replace(/\\n/g, '\n'));
      });
      await service.init(appID, { autoPrompt: false, inAppLaunchUrl: true });
      await service.setInFocusDisplayType('notification');
      service.setNotificationReceivedHandler((notification) => {
        const record = QorvexNotification.fromOneSignal(notification);
        const id = notification.notificationId ?? platform.clock.now().toISOString();
        void record.saveToLocal(id).catch(() => undefined);
      });
    } catch {
      // The set-up ends at the failing step; nothing is shown to the shopper.
    }
  }
}
