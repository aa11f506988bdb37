// How a table takes its remote project once the project class's part is there: the project gets the
// built-in table as its default, starts its fetches, and every update hands its value to the table.
import { remoteNeighbours as nb } from "./neighbours.ts";
import type { RemoteJson, RemoteReference } from "./remote-json.ts";
import { RemoteProject } from "./remote-project.ts";

function textOf(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/** A library that fails while opening the app leaves remote configuration off, not the game stopped. */
function openProject(name: string): RemoteProject | undefined {
  try {
    return RemoteProject.GetProject(name);
  } catch (error) {
    nb.throwAsync(`RemoteJson ${name} open error ${String(error)}`);
    return undefined;
  }
}

export function attachProject(table: RemoteJson, reference: RemoteReference, builtIn: unknown): void {
  const project = openProject(reference.name);
  if (!project) return;
  table.project = project;
  project.setDefaultValue(reference.key, builtIn);
  project.initializeThrottle();
  project.fetchAndActivateThrottle();
  project.on("update", () => table.update());
  table.update();
}

/**
 * Takes the project's value when its text differs from the table's. A value that cannot be read as
 * JSON, or an empty one, is not taken: the table keeps what it had, and the other tables of the
 * project still get theirs.
 */
export function takeProjectValue(table: RemoteJson): void {
  const project = table.project;
  const key = table.key;
  if (!project || key === undefined) return;
  let value: unknown;
  try {
    value = project.getValue(key);
  } catch (error) {
    nb.throwAsync(`RemoteJson ${project.name} bad value - ${key} ${String(error)}`);
    return;
  }
  if (key.endsWith("_json") && value === "") return;
  if (textOf(value) === textOf(table.json)) return;
  console.log(`update ${key}`, value);
  table.json = value;
}
