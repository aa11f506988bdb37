// A window's decorations, on the page under their name once their part is there.
import { Decors } from "./decors.ts";
import { setDecorsClass } from "./frame-neighbours.ts";

export { Decors } from "./decors.ts";

export function installDecors(): void {
  setDecorsClass(Decors);
  Object.assign(ondrel, { Decors });
}
