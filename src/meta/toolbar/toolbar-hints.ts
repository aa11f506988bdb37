// The toolbar's hint chain, brought by the bar states' part (`bar-states-part.ts`).
// The due item is chosen again when the chain runs.
import { Toolbar } from "./toolbar.ts";

export const toolbarHints: ThisType<Toolbar> & Pick<Toolbar, "showAnyForce"> = {
  showAnyForce(): void {
    const item = this.anyItemWithForce();
    if (!item) return;
    this.out.display({
      focus: "toolbarItemForce",
      control: ["toolbar"],
      actions: [
        (next) => {
          this.updateItems();
          this.out.gameTimeout(next, Toolbar.FORCE_DELAY);
        },
        (next) => {
          this.out.showControlWhileFocused("toolbar");
          // A view of a scene that has gone (the player left in the delay) cannot show the hint.
          const view = item.onGetView() as { isRunning?(): boolean } | undefined;
          if (view && view.isRunning?.() !== false && item.showForce()) this.out.onceForceClosed(next);
          else {
            this.unshown.set(item, this.onGetView());
            next();
          }
        },
      ],
    });
  },
};
