// What the node helpers read above the resources, at call time: the program's scene base class
// (it comes with another part of the program and may not exist yet: tools, tests) and the screen's
// width mode. Handed in from src/app/wiring/resources.ts.
import { unwiredOr } from "../../core/seams.ts";

export const nodesNeighbours = {
  sceneBaseClass: unwiredOr<() => (abstract new (...args: never[]) => unknown) | undefined>(() => undefined),
  /** The width mode (vertical 0, square 1, horizontal 2); undefined before the resolution service exists. */
  screenMode: unwiredOr<() => number | undefined>(() => undefined),
};
