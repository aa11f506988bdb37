// What the shared game widgets take from the composition root: their parts of the game, typed.
import { wire } from "../../core/seams.ts";
import { gameCenterHintTimers } from "../../widgets/center-hint/center-hint.ts";
import { pageActivitiesHost } from "../../widgets/platform/activities.ts";
import { fetchPart, withPart } from "../lazy/load-part.ts";

export function wireWidgets(): void {
  wire(pageActivitiesHost, { posts: () => fetchPart("activityPosts").then((m) => m.activityPosts) });
  wire(gameCenterHintTimers, { rules: (use) => withPart("hintBubble", (m) => use(m.centerHintRules)) });
}
