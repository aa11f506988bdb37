// Puts the side bar's classes on the namespace; the start-up makes the one side bar.
import { InviteIcon } from "./icons/invite-icon.ts";
import { NoAdsIcon } from "./icons/no-ads-icon.ts";
import { SideBar } from "./side-bar.ts";
import { FakeSideBarIcon, SideBarIcon } from "./side-bar-icon.ts";
import { registerSideBarIcon } from "./side-bar-icon-makers.ts";

/**
 * Types only: this merges the names into the namespace's interface and sets nothing at run time.
 */
declare module "../../core/namespace.ts" {
  interface Ondrel {
    SideBar: typeof SideBar;
    sideBar: SideBar;
    SideBarIcon: typeof SideBarIcon;
    FakeSideBarIcon: typeof FakeSideBarIcon;
    InviteIcon: typeof InviteIcon;
    NoAdsIcon: typeof NoAdsIcon;
    registerSideBarIcon: typeof registerSideBarIcon;
  }
}

/**
 * Must run before code reads these classes from `ondrel`. The `sideBar` instance declared above is
 * not set here, only the classes and the register function.
 */
export function installSideBar(): void {
  Object.assign(ondrel, { SideBar, SideBarIcon, FakeSideBarIcon, InviteIcon, NoAdsIcon, registerSideBarIcon });
}
