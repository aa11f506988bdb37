// Puts the share check box model and the invite block on the namespace, where the window base finds
// them. The invite block comes with the avatars' part: until it is there its page name says so when
// called, rather than leave a window that asked for one without it.
import { AVATAR_PART } from "../../ui/avatar/install.ts";
import { loudFunctionStandIn } from "../../ui/part-stand-in.ts";
import type { FBLoginOrInvite } from "./fb-login-or-invite.ts";
import { ShareCheckBox } from "./share-check-box.ts";
import { ShareCheckBoxModel } from "./share-check-box-model.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    ShareCheckBoxModel: typeof ShareCheckBoxModel;
    ShareCheckBox: typeof ShareCheckBox;
    FBLoginOrInvite: typeof FBLoginOrInvite;
  }
}

const inviteStandIn = loudFunctionStandIn(AVATAR_PART, "FBLoginOrInvite") as typeof FBLoginOrInvite;

export function installShare(): void {
  ShareCheckBoxModel.makeCheckBox = (model) =>
    new ShareCheckBox(model, (model.window as { withBg?: boolean }).withBg !== false);
  Object.assign(ondrel, { ShareCheckBoxModel, ShareCheckBox });
  ondrel.FBLoginOrInvite ??= inviteStandIn;
}
