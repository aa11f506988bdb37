// Sharing, a part of the game of its own: what runs once a share or an invite is pressed.
import { shareEnvironment } from "./share-environment.ts";
import { makeShareFlow } from "./share-flow.ts";
import { shareFlow } from "./social-manager.ts";

export function installShare(): void {
  shareFlow.current = makeShareFlow(shareEnvironment());
}
