// The four windows of an account deletion, in the order the player meets them: the warning, the
// confirmation, the blocking notice shown at every start while a deletion is planned, and the notice
// after the data was wiped. The last two cannot be closed: they park the start-up chain.
import type { Node } from "../../../engine/node.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { settingsNeighbours as nb } from "../settings/neighbours.ts";
import { frameOf, wideButton } from "../system/kit.ts";
import { mergeStyles, OndrelWindow } from "../window/ondrel-window.ts";

const DAY = 86_400_000;

export interface DeleteAccountWindowStyle {
  margin: number;
  /**
   * The three wrap widths are picked by the resolution mode, used as an index.
   */
  text: { margin: number; padding: number; wrapWidth: [number, number, number] };
  button: { width: number; height: number; margin: number };
}

declare module "../../ui/styles/styles.ts" {
  // Optional, since a skin need not define it; style() then works from the base table.
  interface Styles {
    DeleteAccountWindow?: DeleteAccountWindowStyle;
  }
}

const BASE_STYLE: DeleteAccountWindowStyle = {
  margin: 20,
  text: { margin: 10, padding: 40, wrapWidth: [1000, 1300, 1300] },
  button: { width: 340, height: 110, margin: 240 },
};

/**
 * A text key with the values to fill into that text.
 */
type Line = [key: string, values?: Record<string, unknown>];

/** The shared table, with whatever a skin changed of it. */
function style(): DeleteAccountWindowStyle {
  // Merged again on each call, so a window opened after a skin change gets the new values.
  return mergeStyles(BASE_STYLE, styles.DeleteAccountWindow);
}

function textFont(): LabelStyle {
  const fonts = styles.FONTS;
  // Filled in on first use and kept in the shared font table. An entry that is already there wins.
  fonts.DELETE_ACCOUNT_TEXT ??= {
    size: 35,
    color: styles.COLORS.WHITE,
    stroke: styles.DECORATORS.IMAGE_FONT_STROKE,
    shadow: styles.DECORATORS.BUTTON_TEXT_SHADOW,
  };
  // A shallow copy: setting a field on the result leaves the shared entry alone, but nested values
  // such as the stroke are still shared.
  return { ...fonts.DELETE_ACCOUNT_TEXT } as LabelStyle;
}

/** The whole days of the full deletion time: 90, and 0 in debug builds (5 minutes). */
function fullDays(): number {
  // Without a deletion object the result is 0 as well.
  return Math.floor((ondrel.userDelete?.getFullTime() ?? 0) / DAY);
}

/**
 * Builds the common layout of the deletion windows: centred texts on a panel, with a row of
 * buttons beneath. Subclasses supply the name, lines and buttons, and may override closable().
 * These are getters and methods, not instance fields, so they also answer while a base constructor
 * is still running, when a subclass's fields would not be set yet.
 */
abstract class DeletionWindow extends OndrelWindow {
  abstract get windowName(): string;
  abstract lines(): Line[];
  abstract createButtons(): Node[];
  closable(): boolean {
    return true;
  }

  override onWindowLoaded(): void {
    const s = style();
    const mode = ondrel.resolution?.mode ?? 0;
    // A mode outside the three entries falls back to the first width.
    const wrap = s.text.wrapWidth[mode] ?? s.text.wrapWidth[0];
    const labels = this.lines().map(([key, values]) => {
      const label = ondrelUI().generateOnlyText(key, textFont(), values);
      label.setHorizontalAlignment?.(cc.LabelTTF.TEXT_ALIGNMENT_CENTER);
      label.setWrapWidth(wrap);
      return label as unknown as Node;
    });
    const column = new Layout(labels, { direction: LayoutConstants.VERTICAL, margin: s.text.margin });
    const panel = createScale9Sprite(frameOf("windows", "details_bg_png"), 0);
    // Padding counts on both sides: with the base padding of 40, a column of 600 by 200 gives a
    // panel of 680 by 280. The size is set before the next line reads it to centre the column.
    panel.setContentSize(column.width + 2 * s.text.padding, column.height + 2 * s.text.padding);
    column.setPosition(panel.width / 2, panel.height / 2);
    panel.addChild(column);
    panel.setAnchorPoint(0.5, 0.5);
    const buttons = this.createButtons();
    const items: Node[] = [panel];
    // A window may have no buttons, as the restart notice does where the app cannot close itself.
    // An empty row would otherwise still be an item of the outer layout.
    if (buttons.length > 0) {
      items.push(new Layout(buttons, { direction: LayoutConstants.HORIZONTAL, margin: s.button.margin }));
    }
    // Called last because the base method receives the finished content. The title key follows
    // from the name, for example DeleteAccountWindow.title.
    super.onWindowLoaded({
      name: this.windowName,
      title: `${this.windowName}.title`,
      content: new Layout(items, { direction: LayoutConstants.VERTICAL, margin: s.margin }),
      closeButton: this.closable(),
    });
  }

  protected button(text: string, red: boolean, onClicked: () => void): Node {
    const { width, height } = style().button;
    return wideButton({ text, red, width, height, onClicked });
  }

  /** The red button that leaves the app, where the app can close itself. */
  protected exitButtons(): Node[] {
    // An empty array, not undefined, so callers can spread the result or return it directly.
    if (!nb.exitAvailable()) return [];
    return [this.button("Exit", true, () => nb.closeApplication())];
  }
}

export class DeleteAccountWindow extends DeletionWindow {
  get windowName(): string {
    return "DeleteAccountWindow";
  }

  lines(): Line[] {
    const days = fullDays();
    return [
      ["DeleteAccountWindow.text1", { newline: "\n" }],
      ["DeleteAccountWindow.text2", { days }],
      ["DeleteAccountWindow.text3", { days }],
    ];
  }

  createButtons(): Node[] {
    return [
      this.button("Continue", true, () => {
        // Constructing the window is enough to open it. The class is declared further down, which
        // works because this runs on a click, after the module has been evaluated.
        new DeleteAccountConfirmationWindow();
        this.close();
      }),
      this.button("Cancel", false, () => this.close()),
    ];
  }
}

export class DeleteAccountConfirmationWindow extends DeletionWindow {
  get windowName(): string {
    return "DeleteAccountConfirmationWindow";
  }

  lines(): Line[] {
    const days = fullDays();
    return [
      ["DeleteAccountConfirmationWindow.text1"],
      ["DeleteAccountConfirmationWindow.text2", { days }],
      ["DeleteAccountConfirmationWindow.text3", { days, newline: "\n" }],
    ];
  }

  createButtons(): Node[] {
    // This handler does not close the window itself; what follows is left to startDeletion().
    return [
      this.button("Delete", true, () => ondrel.userDelete?.startDeletion()),
      this.button("Cancel", false, () => this.close()),
    ];
  }
}

export class DeleteAccountInformationWindow extends DeletionWindow {
  get windowName(): string {
    return "DeleteAccountInformationWindow";
  }

  override closable(): boolean {
    return false;
  }

  lines(): Line[] {
    // The days left are read once, while the content is built; an open window does not count down.
    const lines: Line[] = [
      ["DeleteAccountInformationWindow.time", { days: ondrel.userDelete?.daysLeftShown() ?? 0 }],
      ["DeleteAccountInformationWindow.text1"],
      ["DeleteAccountInformationWindow.text2", { newline: "\n" }],
    ];
    const platform = nb.platformName();
    // Players on Apple systems get one more line, placed after the common ones.
    if (platform === "ios" || platform === "macos") {
      lines.push(["DeleteAccountInformationWindow.revoke.apple", { newline: "\n" }]);
    }
    return lines;
  }

  createButtons(): Node[] {
    // The window closes before the deletion is cancelled, since cancelling leads on to the first
    // scene and this notice should be on its way out by then.
    return [
      this.button("Cancel", false, () => {
        this.close();
        ondrel.userDelete?.cancelDeletion();
      }),
      ...this.exitButtons(),
    ];
  }
}

export class DeleteAccountRestartWindow extends DeletionWindow {
  get windowName(): string {
    return "DeleteAccountRestartWindow";
  }

  override closable(): boolean {
    return false;
  }

  lines(): Line[] {
    return [["DeleteAccountRestartWindow.text1", { newline: "\n" }]];
  }

  /**
   * Where the app cannot close itself this is empty, and the window offers no control at all.
   */
  createButtons(): Node[] {
    return this.exitButtons();
  }
}
