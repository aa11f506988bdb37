// Which game and version this is, the terms of service and the privacy policy, and, where the
// account can be deleted, the way there. The legal pages open outside the game except on the four
// portals that show them inside it.
import type { Node } from "../../../engine/node.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { styles } from "../../ui/styles/styles.ts";
import { DeleteAccountWindow } from "../delete-account/delete-account-windows.ts";
import { settingsNeighbours as nb } from "../settings/neighbours.ts";
import { settingsPage } from "../settings/page-neighbours.ts";
import { wideButton, windowText } from "../system/kit.ts";
import { mergeStyles, OndrelWindow } from "../window/ondrel-window.ts";
import { type LegalDocument, PrivacyWindow } from "./privacy-window.ts";

export interface AboutWindowStyle {
  textWidth: { vertical: number; other: number };
  button: { width: number; height: number };
  legalMargin: number;
  margin: number;
}

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    AboutWindow?: AboutWindowStyle;
  }
}

const BASE_STYLE: AboutWindowStyle = {
  textWidth: { vertical: 700, other: 1100 },
  button: { width: 560, height: 110 },
  legalMargin: 100,
  margin: 30,
};

/** Where the legal documents are shown inside the game instead of as pages. */
const IN_GAME_PLATFORMS = ["wechat", "instant", "discord", "samsung"];

function vertical(): boolean {
  return ondrel.resolution?.isVertical() !== false;
}

export class AboutWindow extends OndrelWindow {
  override onWindowLoaded(): void {
    const style = mergeStyles(BASE_STYLE, styles.AboutWindow);
    const config = ondrel.config ?? {};
    const text = windowText(
      "AboutWindow.text",
      { version: String(config.version ?? ""), gameTitle: String(config.name ?? "") },
      { width: vertical() ? style.textWidth.vertical : style.textWidth.other },
    );
    const legal = [
      this.legalButton("AboutWindow.terms", "terms", style),
      this.legalButton("AboutWindow.privacy", "privacy", style),
    ];
    const items: Node[] = [text];
    if (vertical()) items.push(...legal);
    else items.push(new Layout(legal, { direction: LayoutConstants.HORIZONTAL, margin: style.legalMargin }));
    const remove = this.createDeleteAccountButton(style);
    if (remove) items.push(remove);
    const content = new Layout(items, { direction: LayoutConstants.VERTICAL, margin: style.margin, padding: 20 });
    super.onWindowLoaded({ title: "AboutWindow.title", name: "aboutwindow", content });
  }

  private legalButton(key: string, document: LegalDocument, style: AboutWindowStyle): Node {
    return wideButton({ text: key, ...style.button, onClicked: () => openLegal(key, document) });
  }

  createDeleteAccountButton(style: AboutWindowStyle = BASE_STYLE): Node | undefined {
    if (ondrel.userDelete?.isAvailable() !== true) return undefined;
    return wideButton({
      text: "DeleteAccount",
      red: true,
      ...style.button,
      onClicked: () => new DeleteAccountWindow(),
    });
  }
}

/** A legal document: a page outside the game, or the privacy window on the portals that want it inside. */
export function openLegal(title: string, document: LegalDocument): void {
  if (IN_GAME_PLATFORMS.includes(nb.platformName())) {
    new PrivacyWindow(title, PrivacyWindow.documentText(document, nb.source()));
    return;
  }
  settingsPage.openLegalPage(document === "terms");
}
