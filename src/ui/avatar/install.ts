// Puts the avatar on the toolkit's namespace.
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { Avatar } from "./avatar.ts";
import { avatarCache, preloadAvatars } from "./avatar-image.ts";

/** `ondrel.UI.Avatar` with its statics `cache` and `preload`. */
export type AvatarClass = typeof Avatar & { cache: typeof avatarCache; preload: typeof preloadAvatars };

declare module "../styles/ondrel-ui.ts" {
  interface OndrelUI {
    Avatar: AvatarClass;
  }
}

export function installAvatar(): void {
  ondrelUI().Avatar = Object.assign(Avatar, { cache: avatarCache, preload: preloadAvatars });
}
