// Puts the toast queue and its view on the namespace and adds the toast's styles. The start-up
// makes the one queue, `ondrel.notification`, among the global objects.
import { Notification } from "./notification.ts";
import { NotificationView } from "./notification-view.ts";
import { installToastStyles } from "./toast-styles.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    Notification: typeof Notification;
    NotificationView: typeof NotificationView;
    notification: Notification;
  }
}

export function installToasts(): void {
  const o = ondrel as unknown as Record<string, unknown>;
  o.Notification = Notification;
  o.NotificationView = NotificationView;
  Notification.View = (model, text, options) => new NotificationView(model, text, options);
  const styles = o.styles as Record<string, unknown> | undefined;
  if (styles) installToastStyles(styles);
}
