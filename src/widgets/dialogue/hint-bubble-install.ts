// The hint bubble's part: its class under its page name, a bubble in each holder still waiting, the
// centre hint's bubble on its view, and the centre hint's rules for its model (reached typed).
import { installCenterHintBubble } from "../center-hint/center-hint-bubble.ts";
import { showHeldBubbles } from "./held-bubble.ts";
import { MinimalDialogue } from "./minimal-dialogue.ts";

export function installHintBubble(): void {
  Object.assign(ondrel, { MinimalDialogue });
  installCenterHintBubble();
  showHeldBubbles();
}

export { centerHintRules } from "../center-hint/center-hint-rules.ts";
