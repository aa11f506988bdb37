// A data table that Firebase Remote Config may replace at run time. The table names its remote copy
// in its `remote` field ("firebase://<project>/<key>"); until a remote value arrives, and whenever
// remote configuration is off, the built-in table is the value.
import { whenPartLoaded } from "../startup/parts.ts";
import { remoteNeighbours as nb } from "./neighbours.ts";
import type { RemoteProject } from "./remote-project.ts";

/** The part that brings the project class, fetched only where remote configuration is on. */
export const REMOTE_CONFIG_PART = "remoteConfig";

/**
 * How a table takes its project and the project's values: the project class's part sets these when
 * it arrives, and only a table whose remote configuration is on ever has a project.
 */
export const remoteProjects: {
  attach?: (table: RemoteJson, reference: RemoteReference, builtIn: unknown) => void;
  update?: (table: RemoteJson) => void;
} = {};

/**
 * Whether remote values can be asked for. With no client keys at all the deployment has remote
 * configuration off, which is not an error; keys for other projects but not this one are.
 */
export function remoteAvailable(name: string): boolean {
  if (!nb.firebase() || nb.norest()) return false;
  const keys = nb.clientKeys();
  if (keys[name]) return true;
  if (Object.keys(keys).length > 0) nb.throwAsync(`Firebase key missing - ${name}`);
  return false;
}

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

export class RemoteJson<T = unknown> {
  /** The built-in table, or the remote value that replaced it (read as the same shape). */
  json: T;
  name: string | undefined;
  key: string | undefined;
  project: RemoteProject | undefined;
  /** What waits for the project's part: the table's initialize and fetch asks, in their order. */
  private waiting: Array<() => void> | undefined;

  constructor(table: T) {
    this.json = table;
    const reference = parseRemoteReference((table as { remote?: unknown } | null | undefined)?.remote);
    if (!reference) return;
    this.name = reference.name;
    this.key = reference.key;
    if (!remoteAvailable(reference.name)) return;
    this.waiting = [];
    whenPartLoaded(REMOTE_CONFIG_PART, () => this.attach(reference, table));
  }

  private attach(reference: RemoteReference, table: T): void {
    const attach = remoteProjects.attach;
    if (attach) attach(this, reference, table);
    else nb.throwAsync(`the ${REMOTE_CONFIG_PART} part put no project class in place`);
    const waiting = this.waiting ?? [];
    this.waiting = undefined;
    for (const ask of waiting) ask();
  }

  getJson(): T {
    return this.json;
  }

  /**
   * Takes the project's value when its text differs from the current one (a table without a project
   * keeps its own).
   */
  update(): void {
    remoteProjects.update?.(this);
  }

  /** Calls back once cached values are available (at once without a project). */
  initialize(callback: () => void): void {
    if (this.waiting) {
      this.waiting.push(() => this.initialize(callback));
      return;
    }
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
    if (this.waiting) {
      this.waiting.push(() => this.fetch(callback));
      return;
    }
    const project = this.project;
    if (!project || project.fetched) {
      callback();
      return;
    }
    project.fetchAndActivateThrottle();
    project.once("fetch", () => callback());
  }
}
