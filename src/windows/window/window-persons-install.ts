// The persons beside a window, on the page under their name once their part is there.
import { setWindowPersonsClass } from "./neighbours.ts";
import { WindowPersons } from "./window-persons-view.ts";

export { WindowPersons } from "./window-persons-view.ts";

export function installWindowPersons(): void {
  setWindowPersonsClass(WindowPersons);
  Object.assign(ondrel, { WindowPersons });
}
