// The "Share" box under a window, on the page under its names once the window frame's part, the
// only thing that makes one, is there.
import { ShareCheckBox } from "./share-check-box.ts";
import { ShareCheckBoxModel } from "./share-check-box-model.ts";

export function installShareCheckBox(): void {
  ShareCheckBoxModel.makeCheckBox = (model) =>
    new ShareCheckBox(model, (model.window as { withBg?: boolean }).withBg !== false);
  Object.assign(ondrel, { ShareCheckBoxModel, ShareCheckBox });
}
