// Portals that name the push which opened the game in the page's address.
import { pushById } from "../pushes/pushes.ts";
import { PlatformLogic } from "./platform-logic.ts";

/** The "push_code" query parameter names the push. */
export function logPushCodeQuery(logic: PlatformLogic): void {
  const code = logic.env.portal().queryParam("push_code");
  if (code) logic.logClickEvent(code);
}

/** VK: the notice's number; a number the catalogue lacks is logged as it stands. */
export class VKLogic extends PlatformLogic {
  logPushes(): void {
    const id = this.env.portal().queryParam("ref_notification_id");
    if (!id) return;
    this.logClickEvent(pushById(Number(id))?.code ?? id);
  }
}

export class HorvaneLogic extends PlatformLogic {
  logPushes(): void {
    logPushCodeQuery(this);
  }
}
