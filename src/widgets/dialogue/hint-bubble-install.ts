// The hint bubble's part: its class under its page name, and a bubble in each holder still waiting.
import { showHeldBubbles } from "./held-bubble.ts";
import { MinimalDialogue } from "./minimal-dialogue.ts";

export function installHintBubble(): void {
  Object.assign(ondrel, { MinimalDialogue });
  showHeldBubbles();
}
