// The logic classes of the launch sources other than this build's own, a part of the game of its own:
// the start-up loads it before it makes the platform's logic, and only for a source that has a class.
// It brings the base logic's rarely used methods too, which any source's streams may fetch it for, and
// the app-tracking permission's answers.
import { pagePortalServices } from "./page-portal-services.ts";
import { registerPlatformLogics } from "./platform-classes.ts";
import { portalSlot } from "./platform-environment.ts";

export { trackingAnswers } from "../tracking/tracking-answers.ts";
export { baseLogicSide } from "./base-logic-side.ts";

export function installPlatformLogics(): void {
  registerPlatformLogics();
  portalSlot.services = pagePortalServices;
}
