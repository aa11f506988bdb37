// The tabs widget, on the page under its name once its part is there; the shop's and the daily tasks'
// windows take it with their own parts.
import { Tabs } from "./tabs.ts";

export function installTabsWidget(): void {
  ondrel.Tabs = Tabs;
}
