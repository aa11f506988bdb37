// Going back to the main location: the meta game (ondrel.meta) makes its scene; without a meta
// game there is nowhere to go and the caller goes on.
import { ns } from "../page-globals.ts";

/** Replaces the running scene by a new main scene of the selected location. */
export function gotoMainLocation(done: () => void): void {
  const meta = ns().meta;
  if (meta) meta.gotoMainLocation(done);
  else done();
}
