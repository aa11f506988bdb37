// The side bar's hint chain, brought by the bar states' part (`bar-states-part.ts`).
// The due icon is looked for again after the delay, as the bar may have changed meanwhile.
import { SideBar } from "./side-bar.ts";

export const sideBarHints: ThisType<SideBar> & Pick<SideBar, "showAnyForce"> = {
  showAnyForce(): void {
    if (this.anyIconWithForceIndex() === undefined || this.out.noSidebar()) return;
    this.out.display({
      focus: "sidebarIconForce",
      actions: [
        (next) => this.out.gameTimeout(next, SideBar.FORCE_DELAY),
        (next) => {
          const index = this.anyIconWithForceIndex();
          if (index === undefined) {
            next();
            return;
          }
          // Without a view, or when the hint cannot come up, nothing would ever close: free the focus,
          // and leave that icon out until a bar view comes that may show it.
          if (this.onForceIcon(index) === true) this.out.onceForceClosed(next);
          else {
            const icon = this.icons[index];
            if (icon) this.unshown.set(icon, this.onForceIcon);
            next();
          }
        },
      ],
    });
  },
};
