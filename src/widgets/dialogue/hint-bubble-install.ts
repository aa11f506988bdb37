// The hint bubble's part: its class under its page name, a bubble in each holder still waiting, and
// the centre hint's rules on its model and its bubble on its view.
import { installCenterHintBubble } from "../center-hint/center-hint-bubble.ts";
import { installCenterHintRules } from "../center-hint/center-hint-rules.ts";
import { showHeldBubbles } from "./held-bubble.ts";
import { MinimalDialogue } from "./minimal-dialogue.ts";

export function installHintBubble(): void {
  Object.assign(ondrel, { MinimalDialogue });
  installCenterHintRules();
  installCenterHintBubble();
  showHeldBubbles();
}
