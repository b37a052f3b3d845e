// The one handler of the push service's events. It is configured once, as the
// app loads; the root component attaches its callbacks later.
import {
  pushService,
  type PushNotification,
  type PushRegistration,
  type PushService,
} from '../../core/platform/pushNotifications';
import { loggableRegistration } from '../../core/platform/loggableRegistration';

type Callback<T> = (value: T) => void;

export class NotificationHandlerType {
  private registerCallback?: Callback<PushRegistration>;
  private notificationCallback?: Callback<PushNotification>;

  constructor(private readonly push: PushService) {}

  attachRegister(callback: Callback<PushRegistration>): void {
    this.registerCallback = callback;
  }

  attachNotification(callback: Callback<PushNotification>): void {
    this.notificationCallback = callback;
  }

  onRegister = (registration: PushRegistration): void => {
    console.log('NotificationHandler:', loggableRegistration(registration));
    this.registerCallback?.(registration);
  };

  onNotification = (notification: PushNotification): void => {
    console.log('NotificationHandler:', notification);
    this.notificationCallback?.(notification);
  };

  onAction = (notification: PushNotification): void => {
    console.log('Notification action received:');
    console.log(notification.action);
    console.log(notification);
    if (notification.action === 'Yes') this.push.invokeApp(notification);
  };

  onRegistrationError = (error: unknown): void => {
    console.log(error);
  };

  /** Hands the four callbacks to the push service and asks for alert, badge and sound. */
  configure(): void {
    this.push.configure({
      onRegister: this.onRegister,
      onNotification: this.onNotification,
      onAction: this.onAction,
      onRegistrationError: this.onRegistrationError,
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
  }
}

export const NotificationHandler = new NotificationHandlerType(pushService);

let configured = false;

/** Configures the push service; later calls do nothing. */
export function configureNotifications(): void {
  if (configured) return;
  configured = true;
  NotificationHandler.configure();
}
