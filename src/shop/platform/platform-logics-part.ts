// The platform logics' part as the start-up classes reach it: the base logic's rarely used members
// and the app-tracking permission's answers, each taking its host as an argument.
import type { AppTracking } from "../tracking/app-tracking.ts";
import type { PlatformLogic } from "./platform-logic.ts";

/** The base logic's streams that rarely speak, and the count of a lost graphics context. */
export interface BaseLogicSide {
  showDebugNotification(logic: PlatformLogic, text: unknown): void;
  /** To the server log; a node or page element is not serialised: the label goes alone. */
  consoleStream(logic: PlatformLogic, label: unknown, values: unknown): void;
  logClickEvent(logic: PlatformLogic, code: unknown): void;
  /** The day's counts of lost graphics contexts, split by payers and by a page in the background. */
  countContextLost(logic: PlatformLogic): void;
}

/** What the app-tracking permission's ask and its plugin's events run. */
export interface TrackingAnswers {
  askPermission(tracking: AppTracking, callback: () => void): void;
  onNativeEvent(tracking: AppTracking, event: string): void;
}

export interface PlatformLogicsPart {
  baseLogicSide: BaseLogicSide;
  trackingAnswers: TrackingAnswers;
}
