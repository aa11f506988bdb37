// Sharing, a part of the game of its own: what runs once a share or an invite is pressed, and the
// fetch of the friends an invite lists.
import { installFriendsLoad } from "./friends-load.ts";
import { shareEnvironment } from "./share-environment.ts";
import { makeShareFlow } from "./share-flow.ts";
import { shareFlow } from "./social-manager.ts";

export function installShare(): void {
  shareFlow.current = makeShareFlow(shareEnvironment());
  installFriendsLoad();
}
