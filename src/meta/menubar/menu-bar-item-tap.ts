// A tap on a menu bar item: through a running hint it closes the hint and passes the hint's product on,
// then the item's window opens under the item's focus. It comes with the pointer's part (farm-taps.ts).
import type { MenuBarItem } from "./menu-bar-item.ts";

export function tapMenuBarItem(item: MenuBarItem): void {
  const { config, out } = item;
  if (config.filter && !config.filter()) return;
  const force = config.force;
  const throughForce = force !== undefined && out.isRunningForce(force);
  if (throughForce) out.closeRunningForce();
  item.onAction?.();
  const Window = config.onClickWindow;
  out.display({
    focus: `MenuBar${item.name}Window`,
    control: item.getControlName(),
    action: (next) => {
      const given = config.onClickOptions;
      const options = { ...(typeof given === "function" ? given() : (given ?? {})) } as Record<string, unknown>;
      if (throughForce && force?.productKey) options.force = force;
      if (typeof Window === "function") new Window(options);
      out.whenNoWindows(next);
    },
  });
}
