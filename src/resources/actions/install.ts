// Puts the action system on `cc` and hands the director its one action manager. Called once at
// load, before the first node runs an action.
import type { Cc } from "../../../engine/cc.ts";
import { ActionManager } from "./action-manager.ts";
import { type ActionMembers, actionMembers } from "./action-members.ts";

declare module "../../../engine/cc.ts" {
  interface Cc extends ActionMembers {}
}

export function installActions(namespace: Cc = cc): ActionManager {
  Object.assign(namespace, actionMembers);
  const manager = new ActionManager();
  namespace.director.setActionManager(manager);
  return manager;
}
