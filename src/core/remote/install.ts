// Puts the remote-configuration classes on the namespace, where the A/B experiments and the start-up
// find them by name. The project class comes with its part: until then its page name holds no
// project and answers whether one could be made.
import { ns } from "../page-globals.ts";
import { loudStandIn } from "../startup/part-stand-in.ts";
import { REMOTE_CONFIG_PART, RemoteJson, remoteAvailable } from "./remote-json.ts";
import type { RemoteProject } from "./remote-project.ts";

declare module "../namespace.ts" {
  interface Ondrel {
    RemoteJson: typeof RemoteJson;
    RemoteProject: typeof RemoteProject;
  }
}

export function installRemoteConfig(): void {
  const o = ns();
  o.RemoteJson = RemoteJson;
  o.RemoteProject ??= Object.assign(loudStandIn(REMOTE_CONFIG_PART, "RemoteProject"), {
    Projects: {},
    isAvailable: remoteAvailable,
  }) as unknown as typeof RemoteProject;
}
