// The settings window's support button before the chat's model is there: no chat is offered (none
// is made yet), and the way in waits for the part, which puts the real button's calls in its place.
import { withPartModule } from "../../core/startup/part-class.ts";

/** The settings window's support button: offered now, and the way in. */
export interface SupportChat {
  offered(levelRunning: boolean): boolean;
  open(closeWindow: () => void): void;
}

export function supportChatStandIn(): SupportChat {
  return {
    offered: () => false,
    open: (closeWindow) => withPartModule("chatModel", (m) => m.openChatScene(closeWindow)),
  };
}
