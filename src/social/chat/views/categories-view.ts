// The subjects a new dialogue may be filed under, as rows of buttons; the chosen one is dimmed and
// carries a close badge, and a second press clears the choice.
import type { Node } from "../../../../engine/node.ts";
import { Messages } from "../../../core/texts/messages.ts";
import { pictureButton } from "../../../meta/views/hud-parts.ts";
import { Button } from "../../../ui/buttons/button.ts";
import { CATEGORIES, type Chat } from "../chat.ts";
import type { ChatMessage } from "../chat-message.ts";
import { installChatButtons } from "./chat-buttons.ts";
import { breakIntoRows, CHAT_LAYOUT } from "./chat-layout.ts";
import { CHAT_BUNDLE, chatFont, chatSceneSize, keyText, shownSize } from "./chat-parts.ts";

const ROW_GAP = 16;
const BUTTON_GAP = 16;

/**
 * The rows are never patched in place: a change in width rebuilds the buttons, while the caption
 * is one node that is taken off and put back each time. The choice itself lives in the chat; this
 * view reads it only while building.
 */
export class CategoriesView extends cc.Node {
  shownTag: string;
  captionText: Node;
  categoriesLayout: Node;
  buttons: Button[] = [];

  constructor(
    public chatMessage: ChatMessage,
    private readonly chat: Chat,
  ) {
    super();
    // The "chat_categories" template has to be registered before createCategoriesRows makes the
    // first button of that type.
    installChatButtons();
    this.setAnchorPoint(0.5, 0.5);
    this.shownTag = chatMessage.tag;
    this.captionText = keyText("ChatCategory.Select", chatFont(34));
    // Only fills the field; createCategoriesRows puts a new node in its place straight away.
    this.categoriesLayout = new cc.Node();
    this.createCategoriesRows();
  }

  /**
   * Drops the old children and builds everything from the chat's current choice and the current
   * scene width. The local arrays of buttons and widths share one index, and the rows hold those
   * indexes.
   */
  createCategoriesRows(): void {
    this.removeAllChildren();
    this.buttons = [];
    const width = chatSceneSize().width;
    const chosen = this.chat.categoryTag;
    const buttons = CATEGORIES.map((category) => {
      // The button and its close badge share this handler, so a press on either reaches
      // selectCategory with the same tag.
      const press = () => this.chat.selectCategory(category.tag, String(Messages.get(category.placeholder)));
      const button = new Button({
        type: "chat_categories",
        text: category.text,
        // Dark letters: the light category picture under white, stroked letters left them hard to read.
        textVariant: "strict",
        height: CHAT_LAYOUT.categoryHeight,
        onClicked: press,
      });
      if (category.tag === chosen) {
        button.setBright(false);
        const badge = pictureButton({
          bundle: CHAT_BUNDLE,
          image: "active_category_close",
          width: 48,
          height: 48,
          onClick: press,
        });
        const size = button.getContentSize();
        badge.setPosition(size.width - 8, size.height - 8);
        button.addChild(badge, 5);
      }
      this.buttons.push(button);
      return button;
    });
    // Each width carries the gap that follows it, so the limit below also counts the gap after a
    // row's last button. In a scene 1000 wide the limit is 800: three buttons of 250 count as 3 *
    // 266 = 798 and share a row, a fourth starts the next.
    const widths = buttons.map((b) => shownSize(b).width + BUTTON_GAP);
    const rows = breakIntoRows(widths, width * 0.8);
    const caption = shownSize(this.captionText);
    // Gaps stand only between rows; Math.max keeps an empty list at 0 instead of -16.
    const layoutHeight = rows.length * CHAT_LAYOUT.categoryHeight + Math.max(0, rows.length - 1) * ROW_GAP;
    const height = caption.height + 20 + layoutHeight + 10;
    this.setContentSize(width, height);
    this.categoriesLayout = new cc.Node();
    this.categoriesLayout.setContentSize(width, layoutHeight);
    this.categoriesLayout.setPosition(0, 0);
    rows.forEach((row, r) => {
      // The last button's gap is taken off again so that the visible row is centred: 798 - 16 =
      // 782, which starts at (1000 - 782) / 2 = 109.
      const rowWidth = row.reduce((sum, i) => sum + (widths[i] ?? 0), 0) - BUTTON_GAP;
      let x = (width - rowWidth) / 2;
      // y grows upwards, so row 0 gets the highest centre and each later row lies one height and
      // one gap lower.
      const y = layoutHeight - CHAT_LAYOUT.categoryHeight / 2 - r * (CHAT_LAYOUT.categoryHeight + ROW_GAP);
      for (const i of row) {
        const b = buttons[i] as Button;
        const w = shownSize(b).width;
        b.setPosition(x + w / 2, y);
        this.categoriesLayout.addChild(b);
        x += w + BUTTON_GAP;
      }
    });
    this.addChild(this.categoriesLayout);
    this.captionText.setPosition(width / 2, height - caption.height / 2);
    this.addChild(this.captionText);
  }

  onResize(): void {
    // The row breaks depend on the scene width, so moving the old buttons would not be enough.
    this.createCategoriesRows();
  }
}
