// The toast's view, on the page under its name and as the view the toast queue makes, once its part is
// there; the queue's decisions come along.
import { Notification } from "./notification.ts";
import { NotificationView } from "./notification-view.ts";
import { installToastQueue } from "./toast-queue.ts";

export function installNotificationView(): void {
  ondrel.NotificationView = NotificationView;
  Notification.View = (model, text, options) => new NotificationView(model, text, options);
  installToastQueue();
}
