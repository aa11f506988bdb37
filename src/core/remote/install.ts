// Puts the remote-configuration classes on the namespace, where the A/B experiments and the start-up
// find them by name.
import { ns } from "../page-globals.ts";
import { RemoteJson } from "./remote-json.ts";
import { RemoteProject } from "./remote-project.ts";

declare module "../namespace.ts" {
  interface Ondrel {
    RemoteJson: typeof RemoteJson;
    RemoteProject: typeof RemoteProject;
  }
}

export function installRemoteConfig(): void {
  const o = ns();
  o.RemoteJson = RemoteJson;
  o.RemoteProject = RemoteProject;
}
