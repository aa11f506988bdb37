// The check box view of the share model: "Share" beside a box, the label clickable too.
import { CheckBox } from "../../ui/buttons/check-box.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { ShareCheckBoxModel } from "./share-check-box-model.ts";

export class ShareCheckBox extends CheckBox {
  readonly share: ShareCheckBoxModel;

  constructor(model: ShareCheckBoxModel, withBackground = true) {
    super({
      // The handler uses the constructor's model, because this.share is not set until super has
      // returned.
      onChange: (selected) => model.onChange(selected),
      isSelected: model.isSelected(),
      label: {
        text: "Share",
        font: withBackground ? styles.FONTS.WINDOW_TEXT : styles.FONTS.WHITE_TEXT,
        clickable: true,
      },
      styles: { margin: 15, padding: 0 },
    });
    this.share = model;
    // Must follow the assignment above, as updateState reads this.share.
    this.updateState();
    this.setCascadeOpacityEnabled(true);
    // Opacity passes down one level at a time, so the layout needs it too for its contents to fade
    // with the box.
    this.layout.setCascadeOpacityEnabled(true);
  }

  updateState(): void {
    this.setSelected(this.share.isSelected());
  }
}
