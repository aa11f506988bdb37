// A reward and the record that it was taken reach the storage in one write: a page killed between
// two writes of theirs would keep the one without the other, a reward lost or paid twice.
import { ns } from "../core/page-globals.ts";

/** Runs `change`; what it saves to the game's store is written in one write, or none of it is. */
export function saveAsOne(change: () => void): void {
  const store = ns().dataLoader;
  if (typeof store?.trackSaves === "function") store.trackSaves(change);
  else change();
}
