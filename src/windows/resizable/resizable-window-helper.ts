// A window that swaps its content between a horizontal and a vertical variant as the screen turns.
// The window itself only sizes, swaps and forwards; the controller holds the behaviour.
import { BaseWindow } from "../base-window.ts";
import { type ContentClass, centreIn, pickVariant, type ResizableContent, sceneSize } from "./resizable-content.ts";

export interface ResizableController {
  onWindowLoaded?(...args: unknown[]): void;
  listBundles?(...args: unknown[]): string[];
  onShow?(): void;
  onClose?(): void;
}

export interface ResizableWindowOptions<C extends ResizableController> {
  horizontal: ContentClass<C>;
  vertical?: ContentClass<C>;
  controller: C;
}

export interface ResizableWindow extends BaseWindow {
  content: ResizableContent | undefined;
  onResize(): void;
}

export const ResizableWindowHelper = {
  Create<C extends ResizableController>(
    options: ResizableWindowOptions<C>,
  ): new (
    ...args: unknown[]
  ) => ResizableWindow {
    const { controller, horizontal, vertical } = options;
    return class extends BaseWindow implements ResizableWindow {
      // Declared only: the stack may load the window inside the base constructor, before field
      // initialisers would run and wipe what loading made.
      declare content: ResizableContent | undefined;
      declare contentClass: ContentClass<C> | undefined;

      override listBundles(...args: unknown[]): string[] {
        return controller.listBundles?.(...args) ?? [];
      }

      onWindowLoaded(...args: unknown[]): void {
        this.withShadow = true;
        controller.onWindowLoaded?.(...args);
        this.onResize();
        this.content?.onCreate?.();
      }

      onResize(): void {
        const size = sceneSize();
        this.setContentSize(size.width, size.height);
        const parent = this.getParent();
        if (parent) this.setPosition(parent.width / 2, parent.height / 2);
        if (!this.isWindowLoaded()) return;
        const { variant } = pickVariant(vertical, horizontal);
        if (this.contentClass !== variant) {
          this.content?.onContentHidden?.();
          this.content?.removeFromParent();
          this.content = new variant(controller, { closeWindowCallback: () => this.close() });
          this.contentClass = variant;
          this.addChild(this.content);
          centreIn(this.content, this);
        }
        this.content?.onResize?.();
        if (this.content) centreIn(this.content, this);
      }

      onShow(): void {
        this.content?.onShow?.();
        controller.onShow?.();
      }

      onClose(): void {
        controller.onClose?.();
      }
    };
  },
};
