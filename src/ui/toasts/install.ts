// Puts the toast queue on the namespace and adds the toast's styles. The start-up makes the one
// queue, `ondrel.notification`, among the global objects. The toast's view comes with a part of its
// own: the queue waits for it before it shows a toast, and its page name holds a stand-in until then.

import { loudStandIn } from "../part-stand-in.ts";
import type { Styles } from "../styles/styles.ts";
import { TOAST_PART } from "./neighbours.ts";
import { Notification } from "./notification.ts";
import type { NotificationView } from "./notification-view.ts";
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
  ondrel.NotificationView ??= loudStandIn(TOAST_PART, "NotificationView") as typeof NotificationView;
  // The style tables install first in the product; a partial page may run without them.
  if (ondrel.styles as Styles | undefined) installToastStyles(ondrel.styles);
}
