// The avatars' part: the avatar and the invite block that draws two of them, under their page names.
import { installAvatarClass } from "../../ui/avatar/avatar-class-install.ts";
import { FBLoginOrInvite } from "./fb-login-or-invite.ts";

export function installInviteBlock(): void {
  installAvatarClass();
  ondrel.FBLoginOrInvite = FBLoginOrInvite;
}
