// The remote configuration's project class, once its part is there: the tables take their projects
// and values through it, and its page name is the class itself.
import { ns } from "../page-globals.ts";
import { attachProject, takeProjectValue } from "./remote-attach.ts";
import { remoteProjects } from "./remote-json.ts";
import { RemoteProject } from "./remote-project.ts";

export function installRemoteProjects(): void {
  remoteProjects.attach = attachProject;
  remoteProjects.update = takeProjectValue;
  ns().RemoteProject = RemoteProject;
}
