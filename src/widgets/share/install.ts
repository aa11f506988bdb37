// Puts the share check box model and the invite block on the namespace, where the window base finds them.
import { FBLoginOrInvite } from "./fb-login-or-invite.ts";
import { ShareCheckBox } from "./share-check-box.ts";
import { ShareCheckBoxModel } from "./share-check-box-model.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    ShareCheckBoxModel: typeof ShareCheckBoxModel;
    ShareCheckBox: typeof ShareCheckBox;
    FBLoginOrInvite: typeof FBLoginOrInvite;
  }
}

export function installShare(): void {
  ShareCheckBoxModel.makeCheckBox = (model) =>
    new ShareCheckBox(model, (model.window as { withBg?: boolean }).withBg !== false);
  Object.assign(ondrel, { ShareCheckBoxModel, ShareCheckBox, FBLoginOrInvite });
}
