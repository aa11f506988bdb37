// The one free gift of unlimited lives when the lives have run out: three hours, taken once.

import { ns } from "../../core/page-globals.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { levelGlobals } from "../level-globals.ts";
import { type GiftHints, takeFreeGift } from "../lives/free-gift.ts";
import { FREE_UNLIMITED_LIVES_FORCE } from "../lives/unlimited-lives.ts";
import { spriteOf, textOf } from "../ui-kit.ts";
import { windowHintClearance } from "./hint-clearance.ts";
import { LevelWindow, WINDOW_TEXT } from "./level-window.ts";

function forces(): (GiftHints & { create?(node: unknown, force: unknown, o?: unknown): unknown }) | undefined {
  return ns().forces;
}

/** The content's box; the text is fitted into its width so that the frame's padding stays clear. */
const CONTENT = { width: 560, height: 300 };
const TEXT_HEIGHT = 100;

export class FreeUnlimitedLivesWindow extends LevelWindow {
  declare onSuccess: () => void;

  constructor(onSuccess: () => void) {
    super(onSuccess);
  }

  override listBundles(): string[] {
    // The shop's unlimited-lives picture when its bundle exists; the lose window's otherwise.
    return lookupBundle("tile_shop") ? ["tile_shop", "lose_window"] : ["lose_window"];
  }

  override onWindowLoaded(...args: unknown[]): void {
    this.onSuccess = (args[0] as () => void) ?? (() => {});
    const content = new cc.Node();
    content.setContentSize(CONTENT.width, CONTENT.height);
    const picture = lookupBundle("tile_shop")
      ? spriteOf("tile_shop", "unlimitedLives_png")
      : spriteOf("lose_window", "lose_unlim");
    picture.setPosition(CONTENT.width / 2, 190);
    content.addChild(picture);
    const text = textOf("FreeUnlimitedLivesWindow.unlimitedLivesText", WINDOW_TEXT);
    (text as { fitTo?(w: number, h: number): void }).fitTo?.(CONTENT.width, TEXT_HEIGHT);
    text.setPosition(CONTENT.width / 2, 50);
    content.addChild(text);
    this.buildWindow({
      name: "freeunlimitedliveswindow",
      title: "FreeUnlimitedLivesWindow.title",
      content,
      button: { text: "FREE", onPressed: () => this.take() },
      closeButton: false,
    });
  }

  override onShow(): void {
    super.onShow();
    const button = this.buttonNode;
    if (button)
      forces()?.create?.(button, FREE_UNLIMITED_LIVES_FORCE, {
        highlights: [this],
        importantNodes: windowHintClearance(this, button),
      });
  }

  /** Starts the gift's period, records its hint as shown, and lets the caller go on. */
  take(): void {
    takeFreeGift(levelGlobals.unlimitedLives(), forces());
    levelGlobals.lives()?.trigger("buyUnlimitedLives");
    this.onSuccess();
    this.close();
  }
}
