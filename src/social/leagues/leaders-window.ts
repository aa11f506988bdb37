// The top players of every league, one league at a time, with arrows between the leagues and the
// player's own row pinned. The table is built before the service answers (the player alone in the
// player's league) and rebuilt once the answer is in; an answer that comes after the window closed
// is dropped.
import type { Node } from "../../../engine/node.ts";
import { accumulate } from "../../core/callbacks.ts";
import { Messages } from "../../core/texts/messages.ts";
import { RowView } from "../../meta/table/row-view.ts";
import { ScrollTable, StaticDataSource } from "../../meta/table/scroll-table.ts";
import { TableHandler } from "../../meta/table/table-handler.ts";
import { delayTime, sequence } from "../../resources/actions/factories.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { bundleFrame, bundleJson } from "../../resources/bundles/entries.ts";
import { currentMode } from "../../resources/nodes/screen-mode.ts";
import { ScrollView } from "../../ui/scroll/scroll-view.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { CloseRoundButton } from "../../ui/widgets/close-button.ts";
import { windowText } from "../../windows/system/kit.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";
import { getAmountLeagues, getTop, type LeaderRecord, leagueIds, readLeaguesAnswer, tableRows } from "./league-top.ts";
import { type LeaguesNeighbours, leaguesNeighbours } from "./neighbours.ts";

const BUNDLE = "leaders_window";
const VERTICAL = 0;
const WINDOW_STYLES = {
  verticalWindow: { windowShowUpAnimation: null } as Record<string, unknown>,
  horizontalWindow: { windowShowUpAnimation: null } as Record<string, unknown>,
};

/**
 * Centres a node in a board slot. Slot coordinates start at the slot's corner, so with the anchor
 * in the node's middle a slot of 200 by 100 puts the node at (100, 50).
 */
function intoSlot(slot: Node, node: Node): void {
  const size = slot.getContentSize();
  node.setAnchorPoint(0.5, 0.5);
  node.setPosition(size.width / 2, size.height / 2);
  slot.addChild(node);
}

/** The league's display name: the text of "League" + index. */
export function leagueName(league: number): string {
  // A league without a text shows its key, so league 3 would read "League3" rather than an empty
  // title.
  const key = `League${league}`;
  return Messages.has(key) ? String(Messages.get(key)) : key;
}

/** The waiting skeleton of the main bundle, with the "Loading" line where the wait window's style puts one. */
export class LeadersLoading extends cc.Node {
  /**
   * Stays undefined when the main bundle has no "wait_json"; the node is then empty, but it can
   * still be placed, shown and removed like any other.
   */
  spinner: Spine | undefined;

  constructor() {
    super();
    this.setAnchorPoint(0.5, 0.5);
    const json = bundleJson("main", "wait_json");
    if (json) {
      this.spinner = new Spine(json);
      this.spinner.setScale(1.5);
      this.spinner.setAnimation(0, "idle", true);
      this.addChild(this.spinner);
    }
  }

  remove(): void {
    this.removeFromParent();
  }
}

export class LeadersWindow extends OndrelWindow {
  /**
   * Whatever the window needs from the rest of the game goes through this one object. It is read
   * at call time, so the tests can swap it before they open a window.
   */
  static nb: LeaguesNeighbours = leaguesNeighbours;
  static readonly TOP_LIMIT = 100;

  /**
   * These fields are only declared: no initialiser runs after the base constructor, so a value set
   * during construction is not reset to undefined.
   */
  declare currentLeague: number;
  /**
   * Keyed by league index. `getTop` adds missing lists and edits the stored ones in place;
   * `onLeaders` replaces the whole map with the service's answer.
   */
  declare leaguesLeaders: Record<number, LeaderRecord[]>;
  /**
   * Also the mark that the window still waits: while it is set, `updateArrows` keeps both arrows
   * hidden.
   */
  declare loading: LeadersLoading | undefined;
  declare backgroundSpine: Spine | undefined;
  declare titleSlot: Node | undefined;
  declare mainTitle: Node | undefined;
  declare arrowLeft: Node | undefined;
  declare arrowRight: Node | undefined;
  declare tableCloseButton: CloseRoundButton | undefined;
  declare tableView: ScrollView | undefined;
  declare tableHandler: TableHandler | undefined;
  declare content: Node;
  /** How often the table was built: the first build comes before any answer. */
  declare tableBuilds: number;

  override listBundles(): string[] {
    // The rows' frames are the leaderboard's.
    return [BUNDLE, "table"];
  }

  amountLeagues(): number {
    return getAmountLeagues(LeadersWindow.nb.leagues());
  }

  /**
   * The order matters. The board comes first because the title, the arrows and the table sit in
   * its slots, and because it decides whether the frame needs a close button of its own. The base
   * method runs after that, as it is handed the finished content.
   */
  override onWindowLoaded(): void {
    const nb = LeadersWindow.nb;
    nb.logEvent("leaders_window_open");
    this.leaguesLeaders = {};
    this.tableBuilds = 0;
    this.currentLeague = nb.playerLeague();
    this.content = new cc.Node();
    this.content.setAnchorPoint(0.5, 0.5);
    this.createBackground();
    this.createArrows();
    this.createTable();
    const vertical = currentMode() === VERTICAL;
    super.onWindowLoaded({
      name: "leaderswindow",
      content: this.content,
      noBackground: true,
      notCloseByTouchInShadow: true,
      closeButton: this.tableCloseButton === undefined,
      // The board's own X stands for the frame's: Escape and Back close the window as it does.
      closeByBackButton: true,
      styles: vertical ? WINDOW_STYLES.verticalWindow : WINDOW_STYLES.horizontalWindow,
    });
    // Loading starts before the arrows are updated, so that they find `loading` set and stay
    // hidden until an answer is in.
    this.loadData();
    this.updateArrows();
  }

  createBackground(): void {
    const vertical = currentMode() === VERTICAL;
    const json =
      (vertical ? bundleJson(BUNDLE, "leader_board_vertical") : undefined) ?? bundleJson(BUNDLE, "leader_board");
    // Without a skeleton the window still works at a fixed size: there are no slots, so no title
    // and no arrows, the frame brings its own close button, and the table lies directly in the
    // content.
    if (json === undefined) {
      this.content.setContentSize(700, 900);
      return;
    }
    const board = new Spine(json);
    if (board.hasAnimation("open")) board.setAnimationAndIdleAfter("open", "idle");
    else board.setAnimation(0, "idle", true);
    // Scaled before the bounding box is read, so that the content gets its size from the enlarged
    // board.
    if (cc.sys.isMobile && !vertical) board.setScale(1.1);
    this.backgroundSpine = board;
    const size = board.getBoundingBox();
    this.content.setContentSize(size.width, size.height);
    board.setPosition(size.width / 2, size.height / 2);
    this.content.addChild(board);
    const close = board.getSlot("slot_close");
    if (close) {
      const button = new CloseRoundButton({ onClicked: () => this.close() });
      button.setScale(vertical ? 0.7 : 1);
      intoSlot(close, button as unknown as Node);
      this.tableCloseButton = button;
    }
    this.titleSlot = board.getSlot("slot_title");
    this.updateTitle();
  }

  updateTitle(): void {
    const slot = this.titleSlot;
    if (!slot) return;
    // The title is rebuilt on each change of league, so the old one has to leave the slot first or
    // the two would overlap.
    this.mainTitle?.removeFromParent();
    const size = slot.getContentSize();
    const title = windowText(`League${this.currentLeague}`, undefined, undefined, "LEADERS_MAIN_TITLE_TEXT");
    title.fitTo(size.width, size.height);
    this.mainTitle = title as unknown as Node;
    intoSlot(slot, this.mainTitle);
  }

  createArrows(): void {
    const board = this.backgroundSpine;
    const picture = bundleFrame("main", "league_arrow_png");
    if (!board || !picture) return;
    const make = (onClicked: () => void, mirrored: boolean): Node => {
      const sprite = new cc.Sprite(picture) as Node;
      const size = sprite.getContentSize();
      // The picture sits inside a wrapper because the left arrow is mirrored by a negative X
      // scale; setting the fitted scale on the same node would overwrite the mirroring.
      const arrow = new cc.Node();
      arrow.setContentSize(size.width, size.height);
      sprite.setPosition(size.width / 2, size.height / 2);
      if (mirrored) sprite.setScaleX(-1);
      arrow.addChild(sprite);
      const slot = board.getSlot(mirrored ? "slot_arrow_left" : "slot_arrow_right")?.getContentSize();
      // The arrow is shrunk to its slot but never enlarged: a picture of 120 by 100 in a slot of
      // 60 by 80 gets min(1, 0.5, 0.8) = 0.5. The size checks keep a picture without an extent out
      // of the division.
      if (slot && size.width > 0 && size.height > 0)
        arrow.setScale(Math.min(1, slot.width / size.width, slot.height / size.height));
      ondrelUI().onClick?.(arrow, () => onClicked(), { hover: true, interactiveScale: true });
      return arrow;
    };
    const left = board.getSlot("slot_arrow_left");
    const right = board.getSlot("slot_arrow_right");
    if (left) {
      this.arrowLeft = make(() => this.decLeague(), true);
      intoSlot(left, this.arrowLeft);
    }
    if (right) {
      this.arrowRight = make(() => this.incLeague(), false);
      intoSlot(right, this.arrowRight);
    }
  }

  /** The shown league's rows, with the player's own record sorted in (see `getTop`). */
  getTop(): LeaderRecord[] {
    const nb = LeadersWindow.nb;
    const league = this.currentLeague;
    // The list is stored before it is filled, because the imported `getTop` works in place. Before
    // the answer this gives the player alone in the player's league and no rows elsewhere. A
    // repeated call takes the own record out and puts it in afresh, so rebuilding makes no
    // duplicate.
    this.leaguesLeaders[league] ??= [];
    const info = nb.playerInfo();
    return getTop(this.leaguesLeaders[league], league, {
      id: nb.playerId(),
      league: nb.playerLeague(),
      rating: nb.playerRating(),
      name: typeof info.name === "string" ? info.name : "",
      avatar: typeof info.avatar === "string" ? info.avatar : undefined,
    });
  }

  createTable(): void {
    this.tableBuilds++;
    const slot = this.backgroundSpine?.getSlot("slot_table");
    const size = slot?.getContentSize() ?? this.content.getContentSize();
    // The rows are taken once and the data source keeps handing out this same array, so changed
    // leaders or another league show only after a new build.
    const rows = tableRows(this.getTop());
    const table = new ScrollTable(StaticDataSource(() => rows));
    const scrollable = !table.scrollDisabled;
    const view = new ScrollView(new cc.Node(), { scrollBarEnabled: scrollable, mouseScroll: scrollable, dock: false });
    view.setContentSize(size.width, size.height);
    view.setAnchorPoint(0.5, 0.5);
    view.setPosition(size.width / 2, size.height / 2);
    (slot ?? this.content).addChild(view, 1);
    this.tableView = view;
    // The handler opens the table scrolled to the pinned row.
    this.tableHandler = new TableHandler(table, view, {
      height: size.height,
      rowConstructor: RowView,
      rowOptions: { width: size.width, prizes: false },
    });
    // A league without the player opens at its top.
    if (!table.getPinnedRow()) view.scrollToDefault();
  }

  loadData(): void {
    const nb = LeadersWindow.nb;
    const loading = new LeadersLoading();
    const size = this.content.getContentSize();
    loading.setPosition(size.width / 2, size.height / 2);
    // Hidden for the first 0.3 s, so that a quick answer does not make the spinner flash.
    loading.setVisible(false);
    this.content.addChild(loading, 5);
    loading.runAction(sequence(delayTime(0.3), new CallFunc(() => loading.setVisible(true))));
    this.loading = loading;
    // With the services off, and outside import mode, nothing is asked. `loading` is already set
    // by now, so the spinner stays and the arrows remain hidden.
    if (nb.norest() && !nb.importMode()) return;
    const amount = this.amountLeagues();
    const received = accumulate(
      300,
      this.createListener((answer: unknown) => this.onLeaders(answer)),
    );
    nb.requestLeagues(leagueIds(nb.project(), amount), (answer) => {
      // An undefined answer means that the request failed. It is not passed on to `onLeaders`, so
      // the first table with the player's row stays, and so does the waiting state.
      if (answer === undefined) {
        nb.toast("LeadersLoadFailed");
        nb.reportError("[LeadersWindow] the leagues request failed or was refused");
        return;
      }
      received(answer);
    });
  }

  /**
   * `loading` is cleared before the arrows are updated, and the new lists are stored before the
   * rebuild that reads them. A malformed answer is reported but still ends the waiting, with empty
   * lists in place of what could not be read.
   */
  onLeaders(answer: unknown): void {
    const nb = LeadersWindow.nb;
    this.loading?.remove();
    this.loading = undefined;
    const { leaders, problems } = readLeaguesAnswer(answer, this.amountLeagues());
    for (const problem of problems) nb.reportError(`[LeadersWindow] ${problem}`);
    this.leaguesLeaders = leaders;
    this.updateArrows();
    this.updateTable();
  }

  /**
   * With five leagues, index 0 shows only the right arrow, index 4 only the left one, and those
   * between show both.
   */
  updateArrows(): void {
    const idle = this.loading === undefined;
    this.arrowLeft?.setVisible(idle && this.currentLeague > 0);
    this.arrowRight?.setVisible(idle && this.currentLeague < this.amountLeagues() - 1);
  }

  decLeague(): void {
    // The limit is checked here as well as by hiding the arrow, so the index cannot fall below 0
    // whoever calls; `incLeague` guards the upper end in the same way.
    if (this.currentLeague <= 0) return;
    this.currentLeague--;
    this.onLeagueChanged();
  }

  incLeague(): void {
    if (this.currentLeague >= this.amountLeagues() - 1) return;
    this.currentLeague++;
    this.onLeagueChanged();
  }

  private onLeagueChanged(): void {
    this.updateArrows();
    this.updateTable();
    this.updateTitle();
  }

  /** Rebuilds the table 0.01 s later, unless another league was picked meanwhile. */
  updateTable(): void {
    const asked = this.currentLeague;
    this.runAction(
      sequence(
        delayTime(0.01),
        new CallFunc(() => {
          // Two quick taps from league 1 leave two waiting calls: the first asked for 2, finds 3
          // and gives up, the second builds league 3.
          if (this.currentLeague !== asked) return;
          // The old view goes first, since `createTable` overwrites `tableView` and nothing else
          // here holds the view to remove it.
          this.tableView?.removeFromParent();
          this.createTable();
        }),
      ),
    );
  }
}
