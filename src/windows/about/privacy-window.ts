// A legal document shown inside the game, on the portals that want it so: a scrolling column of plain
// labels. A label of the whole document would be too large a texture, so it is cut into chunks of
// whole lines, each at least 1000 characters but the last.
import type { Node } from "../../../engine/node.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { ScrollView } from "../../ui/scroll/scroll-view.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import { font } from "../system/kit.ts";
import { mergeStyles, OndrelWindow } from "../window/ondrel-window.ts";

export type LegalDocument = "terms" | "privacy";

/**
 * The lowest length at which a chunk is closed, not a cap: a chunk ends with the line that reaches
 * it, so one very long line makes one very long chunk.
 */
const CHUNK = 1000;

export interface PrivacyWindowStyle {
  size: { vertical: { width: number; height: number }; other: { width: number; height: number } };
  textMargin: number;
  scrollBar: { cornerPadding: number; sidePadding: number };
}

/**
 * Merges an optional entry into the shared style table's type, so that a skin's overrides for this
 * window are type-checked.
 */
declare module "../../ui/styles/styles.ts" {
  interface Styles {
    PrivacyWindow?: PrivacyWindowStyle;
  }
}

const BASE_STYLE: PrivacyWindowStyle = {
  size: { vertical: { width: 1000, height: 1500 }, other: { width: 2000, height: 1000 } },
  textMargin: 50,
  scrollBar: { cornerPadding: 40, sidePadding: 40 },
};

export class PrivacyWindow extends OndrelWindow {
  /** The document of the distribution source from the legal texts, else its "default" one. */
  static documentText(document: LegalDocument, source: string): string {
    const tables = lookupBundle("privacy_window")?.jsons.legal_texts_json as
      | Record<LegalDocument, Record<string, unknown>>
      | undefined;
    const table = tables?.[document] ?? {};
    // Only the table's own keys count, so a source named like an inherited object property still
    // gets the default text. An own entry that is not a string gives "" and does not fall back to
    // the default.
    const text = Object.hasOwn(table, source) ? table[source] : table.default;
    return typeof text === "string" ? text : "";
  }

  /**
   * The newline after a closing line is dropped, because the next chunk is a label of its own and
   * starts on a new line anyway. Lines of 600, 500 and 30 characters give 600 + 1 + 500 = 1101,
   * which closes the first chunk, then a last chunk of 30 plus its newline. An empty document
   * gives one chunk holding a single newline.
   */
  static splitTextIntoChunks(document: string): string[] {
    const chunks: string[] = [];
    let chunk = "";
    for (const line of document.split("\n")) {
      chunk += line;
      if (chunk.length >= CHUNK) {
        chunks.push(chunk);
        chunk = "";
      } else chunk += "\n";
    }
    if (chunk !== "") chunks.push(chunk);
    return chunks;
  }

  override listBundles(): string[] {
    return ["privacy_window"];
  }

  constructor(title: string, document: string) {
    super(title, document);
  }

  override onWindowLoaded(...args: unknown[]): void {
    const [title, document] = args;
    super.onWindowLoaded({
      title: String(title),
      name: "privacywindow",
      foreground: lookupBundle("windows")?.frames.window_foreground_png,
      noPadding: true,
      content: this.createContent(PrivacyWindow.splitTextIntoChunks(String(document ?? ""))),
    });
  }

  createContent(chunks: string[]): Node {
    // The style table is read at each call, so overrides put there after this module was loaded
    // still apply.
    const style = mergeStyles(BASE_STYLE, styles.PrivacyWindow);
    // Without a known resolution the comparison is with undefined, so the vertical size is taken.
    const size = ondrel.resolution?.isVertical() !== false ? style.size.vertical : style.size.other;
    // With the base style, 1000 - 2 * 50 wraps the text at 900 in the vertical size, and at 1900
    // in the other.
    const width = size.width - 2 * style.textMargin;
    const labels = chunks.map((chunk) => {
      const label = ondrelUI().__generateNotLocalizedText(chunk, font("WINDOW_SMALL_TEXT"));
      label.setHorizontalAlignment?.(cc.LabelTTF.TEXT_ALIGNMENT_LEFT);
      label.setWrapWidth(width);
      return label as unknown as Node;
    });
    // No margin between the labels, or the cuts between chunks would show as gaps in the text.
    const column = new Layout(labels, {
      direction: LayoutConstants.VERTICAL,
      margin: 0,
      padding: { left: 20, right: 20, top: 50, bottom: 50 },
    });
    const scroll = new ScrollView(column, {
      direction: ScrollView.DIR_VERTICAL,
      scrollBarEnabled: true,
      mouseScroll: true,
    });
    scroll.setContentSize(size.width, size.height);
    scroll.setBarPadding(style.scrollBar);
    scroll.scrollToDefault();
    return new Layout([scroll], { direction: LayoutConstants.VERTICAL, padding: { top: 20, bottom: 20 } });
  }
}
