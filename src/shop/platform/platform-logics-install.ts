// The logic classes of the launch sources other than this build's own, a part of the game of its own:
// the start-up loads it before it makes the platform's logic, and only for a source that has a class.
// It brings the base logic's rarely used methods too, which any source's streams may fetch it for, and
// the app-tracking permission's answers.
import { installTrackingAnswers } from "../tracking/tracking-answers.ts";
import { installBaseLogicSide } from "./base-logic-side.ts";
import { pagePortalServices } from "./page-portal-services.ts";
import { registerPlatformLogics } from "./platform-classes.ts";
import { portalSlot } from "./platform-environment.ts";

export function installPlatformLogics(): void {
  installTrackingAnswers();
  installBaseLogicSide();
  registerPlatformLogics();
  portalSlot.services = pagePortalServices;
}
