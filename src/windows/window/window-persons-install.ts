// The persons beside a window, and the speaking person they show, on the page under their names once
// their part is there.
import { Person } from "../../widgets/persons/person.ts";
import { setPersonClass } from "./frame-neighbours.ts";
import { setWindowPersonsClass } from "./neighbours.ts";
import { WindowPersons } from "./window-persons-view.ts";

export { WindowPersons } from "./window-persons-view.ts";

export function installWindowPersons(): void {
  setWindowPersonsClass(WindowPersons);
  setPersonClass(Person);
  Object.assign(ondrel, { WindowPersons, Person });
}
