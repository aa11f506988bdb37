// Puts the mission and offer views where the model finds them: the window classes into the tables'
// slots (read when the tables are built, so a skin's replacement wins), the product's ui into the
// managers, the side-bar icons into the side bar.
import { ns, pageTable } from "../../core/page-globals.ts";
import { partClass } from "../../core/startup/part-class.ts";
import type { GuideWindow } from "../../windows/guide/guide-window.ts";
import { guideWindowClass } from "../mission-manager.ts";
import { missionViewSlots } from "../mission-registrations.ts";
import { afterMissionRules } from "../mission-rules-slot.ts";
import type { MissionViewClass } from "../mission-settings.ts";
import { missionUiSlot } from "../mission-ui.ts";
import type { Offer } from "../offer.ts";
import { OfferManager, type OfferUi } from "../offer-manager.ts";
import { offerClassSlots } from "../offers.ts";
import { openMissionRules } from "./guide-window.ts";
import { resetHeldIcon } from "./icon-states-slot.ts";
import { guideOpener, productMissionUi } from "./mission-ui-views.ts";
import { OfferIcon } from "./offer-icon.ts";
import { installPackWindowStyle } from "./pack-window-style.ts";
import type { ReplaceOldMissionWindow } from "./replace-old-mission-window.ts";
import { handOver, letGo, missionIconHost } from "./side-bar-seam.ts";
import type { TellWindow } from "./tell-window.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    GuideWindow: typeof GuideWindow;
    TellWindow: typeof TellWindow;
    ReplaceOldMissionWindow: typeof ReplaceOldMissionWindow;
    OfferIcon: typeof OfferIcon;
  }
}

const offerIcons = new Map<Offer, OfferIcon>();

export const productOfferUi: OfferUi = {
  addOfferIcon: (offer) => {
    if (offerIcons.has(offer)) return;
    const icon = new OfferIcon(offer, (shown) => ondrel.offerManager?.showOfferWindow(shown));
    offerIcons.set(offer, icon);
    handOver(icon);
  },
  removeOfferIcon: (offer) => {
    const icon = offerIcons.get(offer);
    offerIcons.delete(offer);
    if (icon) letGo(icon);
  },
  resetOfferIcon: (offer) => {
    const icon = offerIcons.get(offer);
    if (icon) resetHeldIcon(icon);
  },
  // The window comes with the missions' rules' part, which brings every flow that opens one.
  showOfferWindow: (offer, opened) => afterMissionRules(() => productOfferUi.showOfferWindow(offer, opened)),
};

export function installMissionViews(): void {
  // The competition window comes with a part of the game loaded on demand (with the skin's board).
  missionViewSlots.MissionWindow = partClass("missions", (m) => m.MissionWindow);
  // The guide window comes with a part of its own: until it is there its page name makes a stand-in,
  // and a mission's rules wait for it the same way.
  const guide = Object.assign(
    partClass("guide", (m) => m.GuideWindow),
    { createMissionRulesWindow: openMissionRules },
  );
  missionViewSlots.GuideWindow = guide as unknown as MissionViewClass;
  guideWindowClass.current = missionViewSlots.GuideWindow;
  offerClassSlots.PackWindow = partClass("missions", (m) => m.PackWindow);
  installPackWindowStyle();
  offerClassSlots.SingleProductOfferWindow = partClass("missions", (m) => m.SingleProductOfferWindow);
  guideOpener.open = openMissionRules;
  missionUiSlot.current = productMissionUi;
  OfferManager.defaultUi = productOfferUi;
  missionIconHost.manager = () => ondrel.missionManager;
  const views = {
    GuideWindow: guide as unknown as typeof GuideWindow,
    // These come with the missions' part; their names make stand-ins until it is there.
    TellWindow: partClass("missions", (m) => m.TellWindow),
    ReplaceOldMissionWindow: partClass("missions", (m) => m.ReplaceOldMissionWindow),
  };
  Object.assign(ns(), views, { OfferIcon });
  // The skin, the level views and the page name these classes as globals.
  Object.assign(pageTable(), views);
}
