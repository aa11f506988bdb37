// The avatar's class, with its statics, under its page name once its part is there.
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { Avatar } from "./avatar.ts";
import { avatarCache, preloadAvatars } from "./avatar-image.ts";

export function installAvatarClass(): void {
  ondrelUI().Avatar = Object.assign(Avatar, { cache: avatarCache, preload: preloadAvatars });
}
