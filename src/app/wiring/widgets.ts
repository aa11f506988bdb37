// What the shared game widgets take from the composition root: their parts of the game, typed.
import { wire } from "../../core/seams.ts";
import { pageActivitiesHost } from "../../widgets/platform/activities.ts";
import { fetchPart } from "../lazy/load-part.ts";

export function wireWidgets(): void {
  wire(pageActivitiesHost, { posts: () => fetchPart("activityPosts").then((m) => m.activityPosts) });
}
