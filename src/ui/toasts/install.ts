// Puts the toast queue and its view on the namespace and adds the toast's styles. The start-up
// makes the one queue, `ondrel.notification`, among the global objects.

import type { Styles } from "../styles/styles.ts";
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
  ondrel.Notification = Notification;
  ondrel.NotificationView = NotificationView;
  Notification.View = (model, text, options) => new NotificationView(model, text, options);
  // The style tables install first in the product; a partial page may run without them.
  if (ondrel.styles as Styles | undefined) installToastStyles(ondrel.styles);
}
