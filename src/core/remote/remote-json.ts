// A data table that Firebase Remote Config may replace at run time. The table names its remote copy
// in its `remote` field ("firebase://<project>/<key>"); until a remote value arrives, and whenever
// remote configuration is off, the built-in table is the value.
import { remoteNeighbours as nb } from "./neighbours.ts";
import { RemoteProject } from "./remote-project.ts";

const PREFIX = "firebase://";

export interface RemoteReference {
  name: string;
  key: string;
}

/** The project and key of a remote reference, or undefined when the text is not one. */
export function parseRemoteReference(remote: unknown): RemoteReference | undefined {
  if (typeof remote !== "string" || !remote.startsWith(PREFIX)) return undefined;
  const [name = "", key = ""] = remote.slice(PREFIX.length).split("/");
  return name && key ? { name, key } : undefined;
}

function textOf(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

export class RemoteJson<T = unknown> {
  /** The built-in table, or the remote value that replaced it (read as the same shape). */
  json: T;
  name: string | undefined;
  key: string | undefined;
  project: RemoteProject | undefined;

  constructor(table: T) {
    this.json = table;
    const reference = parseRemoteReference((table as { remote?: unknown } | null | undefined)?.remote);
    if (!reference) return;
    this.name = reference.name;
    this.key = reference.key;
    if (!RemoteProject.isAvailable(reference.name)) return;
    const project = this.openProject(reference.name);
    if (!project) return;
    this.project = project;
    project.setDefaultValue(reference.key, table);
    project.initializeThrottle();
    project.fetchAndActivateThrottle();
    project.on("update", () => this.update());
    this.update();
  }

  getJson(): T {
    return this.json;
  }

  /**
   * Takes the project's value when its text differs from the current one. A value that cannot be
   * read as JSON, or an empty one, is not taken: the table keeps what it had, and the other tables
   * of the project still get theirs.
   */
  update(): void {
    const project = this.project;
    const key = this.key;
    if (!project || key === undefined) return;
    let value: unknown;
    try {
      value = project.getValue(key);
    } catch (error) {
      nb.throwAsync(`RemoteJson ${project.name} bad value - ${key} ${String(error)}`);
      return;
    }
    if (key.endsWith("_json") && value === "") return;
    if (textOf(value) === textOf(this.json)) return;
    console.log(`update ${key}`, value);
    this.json = value as T;
  }

  /** Calls back once cached values are available (at once without a project). */
  initialize(callback: () => void): void {
    const project = this.project;
    if (!project || project.initialized) {
      callback();
      return;
    }
    project.initializeThrottle();
    project.once("initialize", () => callback());
  }

  /** Calls back once fresh values have been fetched and activated (at once without a project). */
  fetch(callback: () => void): void {
    const project = this.project;
    if (!project || project.fetched) {
      callback();
      return;
    }
    project.fetchAndActivateThrottle();
    project.once("fetch", () => callback());
  }

  /** A library that fails while opening the app leaves remote configuration off, not the game stopped. */
  private openProject(name: string): RemoteProject | undefined {
    try {
      return RemoteProject.GetProject(name);
    } catch (error) {
      nb.throwAsync(`RemoteJson ${name} open error ${String(error)}`);
      return undefined;
    }
  }
}
