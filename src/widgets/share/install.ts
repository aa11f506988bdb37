// Puts the invite block on the namespace, where the window base finds it. It comes with the avatars'
// part: until it is there its page name says so when called, rather than leave a window that asked
// for one without it. The share check box comes with the window frame's part
// (`share-check-box-install.ts`), as only a window's frame makes one.
import { AVATAR_PART } from "../../ui/avatar/install.ts";
import { loudFunctionStandIn } from "../../ui/part-stand-in.ts";
import type { FBLoginOrInvite } from "./fb-login-or-invite.ts";
import type { ShareCheckBox } from "./share-check-box.ts";
import type { ShareCheckBoxModel } from "./share-check-box-model.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    ShareCheckBoxModel: typeof ShareCheckBoxModel;
    ShareCheckBox: typeof ShareCheckBox;
    FBLoginOrInvite: typeof FBLoginOrInvite;
  }
}

const inviteStandIn = loudFunctionStandIn(AVATAR_PART, "FBLoginOrInvite") as typeof FBLoginOrInvite;

export function installShare(): void {
  ondrel.FBLoginOrInvite ??= inviteStandIn;
}
