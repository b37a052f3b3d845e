// Start-up work of the notifications, done each time the root component is
// made: the callbacks, the badge cleared, the channel list logged.
import {
  pushService,
  type PushNotification,
  type PushRegistration,
  type PushService,
} from '../../core/platform/pushNotifications';
import { NotificationHandler, type NotificationHandlerType } from './NotificationHandler';

export class NotificationService {
  constructor(
    onRegister: (registration: PushRegistration) => void,
    onNotification: (notification: PushNotification) => void,
    push: PushService = pushService,
    handler: NotificationHandlerType = NotificationHandler,
  ) {
    handler.attachRegister(onRegister);
    handler.attachNotification(onNotification);
    push.getApplicationIconBadgeNumber((badge) => {
      if (badge > 0) push.setApplicationIconBadgeNumber(0);
    });
    push.getChannels((channels) => console.log(channels));
  }
}
