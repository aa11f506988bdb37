// What the social side takes from the composition root: the start-up table's feature starts and the
// chat model's part, and the friend requests' inbox's part.
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { socialPageNeighbours } from "../../social/neighbours.ts";
import { inboxPart } from "../../social/requests/inbox-host.ts";
import { loadPart } from "../lazy/load-part.ts";
import { modelPart } from "./first-scene.ts";

export function wireSocial(): void {
  wire(socialPageNeighbours, {
    registerFeatureStart: (feature, start) => {
      ns().InitByFeature ??= {};
      ns().InitByFeature[feature] = start;
    },
    whenChatModelComes: (then) => {
      // Without the page's loader (a test) there is no part to wait for.
      const parts = ns().lazyParts;
      if (parts && !parts.isLoaded("chatModel")) void loadPart("chatModel").then(() => then());
    },
  });
  wire(inboxPart, modelPart("requestInbox"));
}
