// The settings window's support button before the chat's model is there: no chat is offered (none
// is made yet), and the way in waits for the part, which puts the real button's calls in its place.
import { ns } from "../../core/page-globals.ts";
import { whenPartLoaded } from "../../core/startup/parts.ts";

/** The settings window's support button: offered now, and the way in. */
export interface SupportChat {
  offered(levelRunning: boolean): boolean;
  open(closeWindow: () => void): void;
}

export function supportChatStandIn(): SupportChat {
  const standIn: SupportChat = {
    offered: () => false,
    open: (closeWindow) =>
      whenPartLoaded("chatModel", () => {
        const real = ns().supportChat;
        if (real !== standIn) real.open(closeWindow);
      }),
  };
  return standIn;
}
