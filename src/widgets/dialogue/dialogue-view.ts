// The conversation window: loads the model's bundles, picks the layout for the screen, starts the
// model when shown, and closes once the layout has played its close.
import type { Node } from "../../../engine/node.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { BaseWindow } from "../../windows/base-window.ts";
import type { Dialogue, DialogueStage } from "../../windows/dialogue/dialogue.ts";
import { wantsVerticalLayout } from "./dialogue-geometry.ts";
import { playSound, spriteOf } from "./dialogue-resources.ts";
import { dialogueStyle, screenMode } from "./dialogue-styles.ts";
import { DialogueViewHorizontal } from "./dialogue-view-horizontal.ts";
import { DialogueViewVertical } from "./dialogue-view-vertical.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    DialogueView: typeof DialogueView;
    DialogueViewHorizontal: typeof DialogueViewHorizontal;
    DialogueViewVertical: typeof DialogueViewVertical;
  }
}

type Rec = Record<string, unknown>;

export interface DialogueViewOptions {
  withShadow?: boolean;
}

export type DialogueLayout = DialogueViewHorizontal | DialogueViewVertical;

function runningScene(): (Node & Rec) | undefined {
  return ondrel.Scenes?.GetRunningScene?.() as (Node & Rec) | undefined;
}

export class DialogueView extends BaseWindow {
  // Declared only: the stack may load the window inside the base constructor, before initialisers run.
  declare dialogue: Dialogue;
  declare activeContent: DialogueLayout | undefined;
  declare skipButton: Node | undefined;
  declare shown: boolean;

  constructor(dialogue: Dialogue, options: DialogueViewOptions = {}) {
    super(dialogue, options);
    this.name = "DialogueViewWindow";
    this.shown ??= false;
  }

  override listBundles(dialogue: Dialogue): string[] {
    return [...dialogue.bundlesToLoad];
  }

  override load(onSuccess: () => void, onFailure: () => void, args: unknown[]): void {
    const dialogue = args[0] as Dialogue;
    super.load(
      onSuccess,
      () => {
        onFailure();
        // The conversation can never show: it ends here.
        dialogue.endUnshown();
      },
      args,
    );
  }

  onWindowLoaded(dialogue: Dialogue, options: DialogueViewOptions = {}): void {
    this.dialogue = dialogue;
    this.withShadow = options.withShadow !== false;
    this.name = "DialogueViewWindow";
    // The stack keeps a plain window marked as loading; left so, a resize would only size this node
    // and never re-place the skip button or choose the layout for the new screen.
    this.notLoaded = false;
    playSound("dialogues", "dialogue_effect");
    this.onAfterResize();
    dialogue.on("showUp", (immediate: boolean) => this.showUp(immediate), this);
    dialogue.on("close", (immediate: boolean) => this.close(immediate), this);
    dialogue.on("changedStage", (stage: DialogueStage) => this.onChangeStage(stage), this);
  }

  onShow(): void {
    if (!this.dialogue.isStarted()) this.dialogue.run();
  }

  onChangeStage(stage: DialogueStage): void {
    this.activeContent?.onChangeStage(stage);
  }

  onAfterResize(): void {
    this.onResizeWhileNotLoaded();
    if (!this.isWindowLoaded()) return;
    this.generateContent();
    this.placeSkipButton();
  }

  private placeSkipButton(): void {
    const style = dialogueStyle().skip;
    this.skipButton?.setPosition(this.width - style.right, this.height - style.top);
  }

  onResizeWhileNotLoaded(): void {
    const scene = runningScene();
    const size = ondrel.resolution?.getSceneSize?.() ?? cc.winSize;
    const scale = scene?.getScale?.() || 1;
    this.setContentSize(size.width, size.height);
    this.setScale(1 / scale);
    // The scene stands at the safe area's corner, so the middle of its own space is the safe area's.
    this.setPosition(size.width / 2, size.height / 2);
  }

  generateContent(): void {
    const vertical = wantsVerticalLayout(ondrel.config?.name, screenMode());
    const current = this.activeContent;
    if (current && current instanceof DialogueViewVertical === vertical) return;
    current?.removeFromParent();
    const layout: DialogueLayout = vertical
      ? new DialogueViewVertical(this.dialogue, this)
      : new DialogueViewHorizontal(this.dialogue, this);
    this.activeContent = layout;
    this.addChild(layout, 1);
    if (this.shown) layout.restoreState();
    ondrelUI().onClick(layout, () => layout.screenClicked());
    if (!this.skipButton) {
      const skip = spriteOf("dialogues", "skip_button_png");
      skip.setAnchorPoint(1, 1);
      this.skipButton = skip;
      this.addChild(skip, 2);
      ondrelUI().onClick(skip, () => this.dialogue.close(), { hover: true });
    }
    if (ondrel.config?.debugMode) Object.assign(layout, { skipDebugInspector: true });
  }

  showUp(immediate: boolean): void {
    if (this.shown) return;
    this.shown = true;
    this.activeContent?.showUp(immediate);
  }

  override close(immediate?: boolean): void {
    if (this.closed) return;
    const finish = (): void => {
      if (this.closed) return;
      this.dialogue.trigger("beforeClose");
      super.close();
      this.dialogue.finishClose();
    };
    const layout = this.activeContent;
    if (layout) layout.onClose(immediate !== false, finish);
    else finish();
  }
}
