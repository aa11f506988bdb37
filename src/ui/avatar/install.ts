// Puts the avatar's page name on the toolkit's namespace. Only the friend windows draw avatars: the
// class comes with a part of its own (avatar-class-install.ts), and a stand-in holds the name until then.
import { loudStandIn } from "../part-stand-in.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import type { Avatar } from "./avatar.ts";
import type { avatarCache, preloadAvatars } from "./avatar-image.ts";

/** `ondrel.UI.Avatar` with its statics `cache` and `preload`. */
export type AvatarClass = typeof Avatar & { cache: typeof avatarCache; preload: typeof preloadAvatars };

declare module "../styles/ondrel-ui.ts" {
  interface OndrelUI {
    Avatar: AvatarClass;
  }
}

/** The part of the game the avatar comes with. */
export const AVATAR_PART = "avatars";

export function installAvatar(): void {
  ondrelUI().Avatar ??= loudStandIn(AVATAR_PART, "Avatar") as unknown as AvatarClass;
}
