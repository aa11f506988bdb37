// The notice that the game cannot reach its services: a looping picture, a short text and OK.
import type { Node } from "../../../engine/node.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import { labelStyle } from "../../ui/text/label-style.ts";
import { OndrelWindow } from "../window/ondrel-window.ts";

const AREA = 400;
const TEXT_WIDTH = 480;

export class NoConnectionWindow extends OndrelWindow {
  override listBundles(): string[] {
    return ["noconnection_window"];
  }

  override onWindowLoaded(): void {
    const area = new cc.Node();
    area.setContentSize(AREA, AREA);
    // The column lines its items up on their anchors: the picture's area stands on its centre, as the text does.
    area.setAnchorPoint(0.5, 0.5);
    const json = globalThis.bundles?.noconnection_window?.jsons?.no_connection_json;
    if (json) {
      const picture = new Spine(json);
      picture.setPosition(AREA / 2, AREA / 2);
      picture.setAnimation(0, "animation", true);
      area.addChild(picture);
    }
    const font = styles.FONTS.WINDOW_SMALL_TEXT ?? styles.FONTS.WINDOW_TEXT;
    const text = ondrelUI().generateOnlyText(
      "RestartWindow.AnErrorOccured",
      labelStyle(font, "WINDOW_SMALL_TEXT"),
    ) as Node & {
      setWrapWidth?(width: number): void;
      setHorizontalAlignment?(alignment: number): void;
    };
    text.setWrapWidth?.(TEXT_WIDTH);
    text.setHorizontalAlignment?.(cc.LabelTTF.TEXT_ALIGNMENT_CENTER);
    super.onWindowLoaded({
      name: "noconnectionwindow",
      title: "NoConnectionWindow.title",
      content: new Layout([area, text], { direction: LayoutConstants.VERTICAL, margin: 30 }),
      button: { text: "OK", width: 200, height: 100 },
    });
  }
}
