// What the progress bar's start-up asks of the app: the ready-made looks come with a part of their
// own, which the app fetches quietly once the first scene is drawn.
import { unwiredOr } from "../../core/seams.ts";

export const progressNeighbours = {
  /** Asks for the looks' part, quietly and once the first scene is drawn. Handed in by the app. */
  askLooks: unwiredOr<() => void>(() => {}),
};
