// The daily cup's screen content, top to bottom: the title plate, the period's countdown, the
// standings with prizes, and the rules, play and leaders buttons; a notice covers the table while
// the service cannot be reached.
import type { Node } from "../../../../engine/node.ts";
import { ROW_STYLE } from "../../../meta/table/name-cut.ts";
import { TableHandler } from "../../../meta/table/table-handler.ts";
import { pictureButton } from "../../../meta/views/hud-parts.ts";
import { box, font, frame, label, nineSlice, place } from "../../../sales/views/parts.ts";
import { Button } from "../../../ui/buttons/button.ts";
import { HelpButton } from "../../../ui/buttons/help-button.ts";
import { LayoutConstants } from "../../../ui/geometry/constants.ts";
import { HidingNode } from "../../../ui/scroll/hiding-node.ts";
import { ScrollView } from "../../../ui/scroll/scroll-view.ts";
import { sceneSize } from "../../../windows/window/window-placing.ts";
import type { Cup } from "../cup.ts";
import { CupTableView } from "./cup-table-view.ts";
import { CupTimer } from "./cup-timer.ts";

/** Between the table's edge and its rows, each side. */
const TABLE_INSET = 20;

// The table holds rows of the leaderboard row's own width: narrower, the badge, prize and score
// parts leave a name too little room and even "Player_" and three characters lose their end.
const TABLE_WIDTH = ROW_STYLE.width + 2 * TABLE_INSET;

export const DAILY_CUP_LAYOUT = { width: TABLE_WIDTH + 20, table: { width: TABLE_WIDTH, height: 640 }, gap: 24 };

export interface DailyCupActions {
  openRules(): void;
  openLeaders(): void;
  /** Runs the play step under the focus "PlayDailyCup"; `done` ends it. */
  display(step: (done: () => void) => void): void;
}

export class DailyCupView extends cc.Node {
  timerBlock: CupTimer;
  playButton: Button;
  buttonsLayout: Node;
  /** The buttons row in a sliding holder, so it hides and shows with the focus states. */
  buttonsControl: HidingNode;
  noConnectionInfo: Node;
  tableView: CupTableView;
  animationRunning = false;

  constructor(
    readonly cup: Cup,
    private readonly actions: DailyCupActions,
  ) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    const L = DAILY_CUP_LAYOUT;
    const title = nineSlice("daily_cup", "daily_cup_title_bg_png", 560, 110);
    title.setAnchorPoint(0.5, 0.5);
    const titleText = label("Cups.daily.title", font("DAILY_CUP_TITLE_TEXT", "WHITE_TITLE_TEXT"));
    titleText.fitTo(480, 90);
    place(title, titleText);
    this.timerBlock = new CupTimer({ timeLeft: cup.getTimeLeft(), text: "Cups.daily.finished" });
    this.tableView = new CupTableView(cup, () => this.createTable());
    this.playButton = new Button({
      type: "button_green",
      text: "Play",
      width: 300,
      height: 110,
      onClicked: () => this.onPlay(),
    });
    const help = new HelpButton({ type: "help_button_light", callback: () => actions.openRules() });
    const leaders = pictureButton({
      bundle: "daily_cup",
      image: "daily_cup_leaders_icon_png",
      width: 100,
      height: 100,
      onClick: () => actions.openLeaders(),
    });
    this.buttonsLayout = row([help, this.playButton, leaders], 40);
    const parts = [title, this.timerBlock, this.tableView, this.buttonsLayout];
    const height = parts.reduce((sum, n) => sum + n.getContentSize().height, 0) + L.gap * (parts.length - 1);
    this.setContentSize(L.width, height);
    let y = height;
    for (const part of parts) {
      const h = part.getContentSize().height;
      part.setPosition(L.width / 2, y - h / 2);
      this.addChild(part);
      y -= h + L.gap;
    }
    this.buttonsControl = new HidingNode(this.buttonsLayout, LayoutConstants.VERTICAL);
    this.noConnectionInfo = nineSlice("small_timer", "small_timer_bg_png", 560, 120);
    this.noConnectionInfo.setAnchorPoint(0.5, 0.5);
    const notice = label("InternetConnectionError", font("WHITE_TEXT"));
    notice.fitTo(520, 100);
    place(this.noConnectionInfo, notice);
    this.noConnectionInfo.setPosition(this.tableView.getPosition());
    this.addChild(this.noConnectionInfo, 10);
    this.updateState();
    cup.reload();
    cup.on("update", () => this.updateState(), this);
  }

  createTable(): Node {
    const { width, height } = DAILY_CUP_LAYOUT.table;
    const holder = box(width, height);
    const bg = nineSlice("table", "table_bg_png", width, height);
    place(holder, bg);
    // Docked: a period of few players lists them from the table's top, not in its middle.
    const view = new ScrollView(box(width - 20, height - 20), {
      scrollBarEnabled: true,
      mouseScroll: true,
      dock: true,
    });
    view.setContentSize(width - 20, height - 20);
    view.setAnchorPoint(0, 0);
    view.setPosition(10, 10);
    holder.addChild(view, 1);
    const table = this.cup.ensureTable();
    if (table) {
      new TableHandler(table, view, {
        height: height - 20,
        rowOptions: { width: width - 2 * TABLE_INSET, dataIcon: frame("tablerow_icons", "dailycup") },
      });
    }
    return holder;
  }

  updateState(): void {
    if (this.animationRunning) return;
    const cup = this.cup;
    let text = "Play";
    let enabled = false;
    if (cup.isRunning()) {
      this.timerBlock.showTimer(cup.getTimeLeft());
      enabled = true;
    } else {
      this.timerBlock.showText();
      if (cup.getReward()) {
        text = "Claim";
        enabled = true;
      } else if (cup.isActive() && cup.isFinished()) {
        // A period still running past its end waits for the poll that settles it: no "Next" that does nothing.
        text = "Next";
        enabled = true;
      }
    }
    this.noConnectionInfo.setVisible(!cup.hasConnection());
    if (!cup.hasConnection()) enabled = false;
    this.playButton.setString(text);
    if (enabled) this.playButton.enable();
    else this.playButton.disable();
  }

  onPlay(): void {
    if (this.animationRunning) return;
    this.actions.display((done) => {
      this.animationRunning = true;
      const finish = () => {
        this.animationRunning = false;
        this.updateState();
        done();
      };
      const cup = this.cup;
      if (cup.isRunning()) cup.wantsToPlay(finish);
      else if (cup.getReward()) cup.receiveReward(finish);
      else {
        if (cup.isActive() && cup.isFinished()) cup.next();
        finish();
      }
    });
  }

  onResize(): void {
    const width = sceneSize().width;
    const size = this.getContentSize();
    this.setScale(Math.min((0.95 * width) / size.width, 1));
  }
}

/** The nodes side by side, centred on one line. */
function row(nodes: Node[], margin: number): Node {
  const widths = nodes.map((n) => n.getContentSize().width * Math.abs(n.getScaleX()));
  const height = Math.max(0, ...nodes.map((n) => n.getContentSize().height * Math.abs(n.getScaleY())));
  const width = widths.reduce((a, b) => a + b, 0) + margin * Math.max(0, nodes.length - 1);
  const holder = box(width, height);
  let x = 0;
  nodes.forEach((node, i) => {
    const w = widths[i] ?? 0;
    node.setPosition(x + w / 2, height / 2);
    holder.addChild(node);
    x += w + margin;
  });
  return holder;
}
