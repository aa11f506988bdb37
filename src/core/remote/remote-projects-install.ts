// The remote configuration's project class, once its part is there: the tables open their projects
// through it, and its page name is the class itself.
import { ns } from "../page-globals.ts";
import { remoteProjects } from "./remote-json.ts";
import { RemoteProject } from "./remote-project.ts";

export function installRemoteProjects(): void {
  remoteProjects.open = (name) => RemoteProject.GetProject(name);
  ns().RemoteProject = RemoteProject;
}
