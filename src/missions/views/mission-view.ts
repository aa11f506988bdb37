// The board of the competition window: a skeleton whose slots hold the score table, title, help,
// close, countdown and clock, and one button below it (play while the mission runs, claim or close
// after). A skin's board is a subclass with its own style table, fonts and row class.
import type { Node } from "../../../engine/node.ts";
import { Level } from "../../data/level.ts";
import { messageOf } from "../../levels/ui-kit.ts";
import type { RowOptions } from "../../meta/table/row-view.ts";
import { TableHandler } from "../../meta/table/table-handler.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { currentMode } from "../../resources/nodes/screen-mode.ts";
import { Button } from "../../ui/buttons/button.ts";
import { HelpButton } from "../../ui/buttons/help-button.ts";
import { CountDown } from "../../ui/countdown/count-down.ts";
import { CountDownView } from "../../ui/countdown/count-down-view.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { ScrollView } from "../../ui/scroll/scroll-view.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle, OndrelLabel } from "../../ui/text/label-ttf.ts";
import { CloseRoundButton } from "../../ui/widgets/close-button.ts";
import { Mission } from "../mission.ts";
import { openMissionRules } from "./guide-window.ts";
import {
  type BoardViewStyles,
  boardButton,
  boardSkeletonKey,
  MISSION_VIEW_STYLES,
  type TableRowIcon,
} from "./mission-board-styles.ts";
import { type BoardRowOptions, MissionRowView } from "./mission-row-view.ts";

/** The window as the board sees it. */
export interface BoardWindow {
  mission: Mission;
  bundleName: string;
  titleKey(): string;
  finishedKey(): string;
  scoreTooltip(): string;
  rowIcon(): TableRowIcon;
  close(): void;
}

/**
 * The only part of the running competition that the board reads. The table is optional, and
 * without it createTable still builds the board but leaves the table slot empty.
 */
interface BoardTable {
  table?: import("../../meta/table/scroll-table.ts").ScrollTable;
}

/**
 * Looks a resource up by bundle, kind and key. The own-property check keeps inherited names such
 * as "constructor" from passing as entries. A bundle, table or key that isn't there gives
 * undefined, which the callers take as "leave this piece out".
 */
function bundleEntry(bundle: string, kind: "frames" | "jsons" | "urls", key: string): unknown {
  const record = lookupBundle(bundle);
  const table = record?.[kind] as Record<string, unknown> | undefined;
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * A font of that name in the style table wins; the fallback stands in only where the table has
 * none.
 */
function font(name: string, fallback: LabelStyle): LabelStyle {
  return (styles.FONTS[name] as LabelStyle | undefined) ?? fallback;
}

/** The board's fonts by role: the style table's font names and what stands in without them. */
export interface BoardFonts {
  title: [string, LabelStyle];
  timer: [string, LabelStyle];
}

const WHITE = { r: 255, g: 255, b: 255, a: 255 };
const BOARD_FONTS: BoardFonts = {
  title: ["MISSION_MAIN_TITLE_TEXT", { size: 70, color: { r: 255, g: 228, b: 0, a: 255 } }],
  timer: ["MISSION_TIMER_TEXT", { size: 46, color: WHITE }],
};

/** Puts a node at the centre of a skeleton slot. */
function intoSlot(slot: Node, node: Node): void {
  // The slot must have its size by now, since the position comes from it: a 200 by 80 slot puts
  // the node's middle at (100, 40).
  const size = slot.getContentSize();
  node.setAnchorPoint(0.5, 0.5);
  node.setPosition(size.width / 2, size.height / 2);
  slot.addChild(node);
}

const TYPE_EXPEDITION_FEAST = 45;

/** The board's skin: the mission's name, after the location's id for the expedition feast. */
export function boardSkin(mission: Pick<Mission, "getName" | "type">): string {
  const name = mission.getName();
  if (Mission.GetMissionType(mission.type) !== TYPE_EXPEDITION_FEAST) return name;
  // With no meta or no selected location the prefix is empty and the plain name remains. Location
  // "dragonia" and name "MagicTournament" give "dragoniaMagicTournament".
  return `${ondrel.meta?.selectedLocationId?.() ?? ""}${name}`;
}

export class MissionView extends cc.Node {
  readonly window: BoardWindow;
  board: Spine | undefined;
  scrollView: ScrollView | undefined;
  tableHandler: TableHandler | undefined;
  title: (Node & OndrelLabel) | undefined;
  timer: Node | undefined;
  countdown: CountDown | undefined;
  button: Button | undefined;
  closeButton: CloseRoundButton | undefined;
  helpButton: HelpButton | undefined;
  layout: Layout;

  /**
   * Builds the whole board at once. The overridable methods (viewStyles, boardFonts, rowClass and
   * the create methods) run from here, before a subclass's own field initialisers, so an override
   * must not rely on fields that the subclass declares.
   */
  constructor(window: BoardWindow) {
    super();
    this.window = window;
    this.setAnchorPoint(0.5, 0.5);
    const style = this.viewStyles();
    this.board = this.createTable();
    // The title, help, close and timer live in slots of the skeleton, so without a skeleton they
    // are skipped and the button is still made.
    if (this.board) {
      this.createTitle(this.board);
      this.createHelp(this.board);
      this.createClose(this.board);
      this.createTimer(this.board);
    }
    this.button = this.createButton();
    this.layout = new Layout([this.board, this.button], {
      direction: LayoutConstants.VERTICAL,
      margin: style.margin,
    });
    // The node takes the size of the finished layout, so this has to follow the layout's creation.
    // The window can then place the board as one block by its centre anchor.
    const size = this.layout.getContentSize();
    this.setContentSize(size.width, size.height);
    this.layout.setPosition(size.width / 2, size.height / 2);
    this.addChild(this.layout);
  }

  mission(): Mission {
    return this.window.mission;
  }

  viewStyles(): BoardViewStyles {
    return styles.MissionView ?? MISSION_VIEW_STYLES;
  }

  boardFonts(): BoardFonts {
    return BOARD_FONTS;
  }

  /** The class of the score rows. */
  rowClass(): typeof MissionRowView {
    return MissionRowView;
  }

  private fontOf(role: keyof BoardFonts): LabelStyle {
    const [name, fallback] = this.boardFonts()[role];
    return font(name, fallback);
  }

  createTable(): Spine | undefined {
    const bundle = this.window.bundleName;
    // The choice of skeleton depends on whether the screen mode is 0 and on which skeletons the
    // window's bundle holds, hence the lookup passed in as a test.
    const key = boardSkeletonKey(currentMode() === 0, (k) => bundleEntry(bundle, "jsons", k) !== undefined);
    const json = bundleEntry(bundle, "jsons", key);
    if (json === undefined) return undefined;
    const board = new Spine(json);
    // A skeleton with an "open" animation plays it before settling into "idle"; one without it
    // loops "idle" on track 0 from the start.
    if (board.hasAnimation("open")) board.setAnimationAndIdleAfter("open", "idle");
    else board.setAnimation(0, "idle", true);
    const slot = board.getSlot("slot_table");
    const competition = this.mission().runningCompetition as BoardTable | undefined;
    const table = competition?.table;
    if (slot && table) {
      const size = slot.getContentSize();
      const inner = new cc.Node();
      // A table that has scrolling disabled loses both the scroll bar and the mouse scrolling.
      const scrollable = !table.scrollDisabled;
      const view = new ScrollView(inner, {
        scrollBarEnabled: scrollable,
        mouseScroll: scrollable,
        dock: false,
      });
      view.setContentSize(size.width, size.height);
      // The view covers the slot from its lower left corner, unlike the nodes that intoSlot
      // centres.
      view.setAnchorPoint(0, 0);
      slot.addChild(view);
      const icon = resolveRowIcon(this.window.rowIcon());
      this.scrollView = view;
      // The handler fills the scroll view with rows of the class from rowClass(). The row options
      // carry what a row can't find out for itself: the slot's width, the tooltip, the resolved
      // icon parts and the mission.
      this.tableHandler = new TableHandler(table, view, {
        height: size.height,
        rowConstructor: this.rowClass(),
        rowOptions: {
          width: size.width,
          scoreTooltip: this.window.scoreTooltip(),
          icon: icon.frame,
          animation: icon.animation,
          sound: icon.sound,
          mission: this.mission(),
        } as BoardRowOptions as RowOptions,
      });
      (table as { id?: unknown }).id = this.mission().type;
    }
    const skin = boardSkin(this.mission());
    // A skeleton without a skin of this name keeps the one it has, so a mission with no artwork of
    // its own still gets a board.
    if (board.hasSkin(skin)) board.setSkin(skin);
    // The strict comparison with true means that a missing resolution object leaves the scale
    // alone. The scale is set here, before the constructor hands the board to the layout.
    if (cc.sys.isMobile && ondrel.resolution?.isHorizontal?.() === true) board.setScale(1.1);
    return board;
  }

  createTitle(board: Spine): void {
    const slot = board.getSlot("slot_title");
    if (!slot) return;
    const title = ondrelUI().generateOnlyText(this.window.titleKey(), this.fontOf("title"));
    const size = slot.getContentSize();
    title.fitTo(size.width, size.height);
    this.title = title as unknown as Node & OndrelLabel;
    intoSlot(slot, this.title);
  }

  createHelp(board: Spine): void {
    const slot = board.getSlot("slot_help");
    if (!slot) return;
    const scale = this.viewStyles().helpButton.scale;
    // The mission is taken when the board is built, so the button opens the rules of that mission
    // even if the window's field changes later.
    const mission = this.mission();
    const help = new HelpButton({
      type: "help_button_transparent",
      callback: () => openMissionRules(mission),
    });
    help.setScale(scale);
    (help as HelpButton & { baseScale?: number }).baseScale = scale;
    this.helpButton = help;
    intoSlot(slot, help as unknown as Node);
  }

  createClose(board: Spine): void {
    const slot = board.getSlot("slot_close");
    if (!slot) return;
    const style = this.viewStyles().closeButton;
    this.closeButton = new CloseRoundButton({ onClicked: () => this.window.close(), styles: style });
    intoSlot(slot, this.closeButton as unknown as Node);
  }

  /**
   * Fills three slots independently of each other: the background, the time or finished text, and
   * the clock picture. A missing slot or frame drops only its own piece.
   */
  createTimer(board: Spine): void {
    const background = board.getSlot("slot_timer_bg");
    const frames = lookupBundle("timer")?.frames;
    const frame = frames && Object.hasOwn(frames, "timer_bg_png") ? frames.timer_bg_png : undefined;
    if (background && frame) {
      const bg = new cc.Scale9Sprite(frame) as Node;
      const size = background.getContentSize();
      bg.setContentSize(size.width, size.height);
      intoSlot(background, bg);
    }
    const slot = board.getSlot("slot_timer");
    if (slot) {
      const mission = this.mission();
      const timerFont = this.fontOf("timer");
      let timer: Node;
      if (mission.isRunning()) {
        // Read once, when the board is built; from then on the countdown runs by itself and closes
        // the window when it finishes.
        const left = mission.getTimeLeft();
        // With no time left the countdown stays at zero: such a mission ends only by hand.
        this.countdown = left > 0 ? new CountDown(left, { onFinish: () => this.window.close() }) : undefined;
        // The view takes either a live countdown or a plain number, so a mission with no countdown
        // shows a fixed 0.
        timer = new CountDownView(this.countdown ?? 0, { font: timerFont, showHours: true }) as unknown as Node;
      } else {
        timer = ondrelUI().generateOnlyText(this.window.finishedKey(), timerFont) as unknown as Node;
      }
      const size = slot.getContentSize();
      const own = timer.getContentSize();
      // Only shrinks, never enlarges: a 300 by 60 text in a 200 by 50 slot gets min(1, 0.67, 0.83)
      // = 0.67. The size check avoids dividing by zero for an empty text.
      if (own.width > 0 && own.height > 0)
        timer.setScale(Math.min(1, size.width / own.width, size.height / own.height));
      this.timer = timer;
      intoSlot(slot, timer);
    }
    const clockSlot = board.getSlot("slot_clock");
    const clock = bundleEntry("timer", "frames", "timer_png");
    if (clockSlot && clock) intoSlot(clockSlot, new cc.Sprite(clock) as Node);
  }

  createButton(): Button {
    const style = this.viewStyles().button;
    const mission = this.mission();
    // Decided once, from the mission's state at this moment. The label, colour and press action
    // all come from this one choice, so they stay in step with each other even if the mission ends
    // while the board is open.
    const choice = boardButton(mission.isRunning(), mission.getPrize() !== undefined);
    const button = new Button({
      type: choice.red && style.red ? "button_red" : "button_blue",
      text: choice.play ? messageOf(choice.text).toUpperCase() : choice.text,
      width: style.width,
      height: style.height,
      onClicked: () => (choice.play ? this.play() : this.window.close()),
    });
    return button;
  }

  /** Leaves the chain that opened the window and takes the player to the current level instead. */
  play(): void {
    // The window closes before the focus manager is asked for anything. Without a focus manager
    // this is all that happens, as both calls below are then skipped.
    this.window.close();
    const focus = ondrel.focusManager;
    const play = (next: () => void): void => Level.WantsToPlay(next);
    // While something holds the focus, the play action goes in through distract; with nothing
    // focused it is displayed directly. Either way it receives the callback that lets the manager
    // go on.
    if (focus?.isFocused()) focus.distract({ focus: "MissionPlayButtonPressed", action: play });
    else focus?.display({ focus: "MissionPlayButtonPressed", action: play });
  }

  /**
   * Clearing the field makes a second call harmless, and a board that never had a countdown passes
   * through untouched.
   */
  stopTimer(): void {
    this.countdown?.remove();
    this.countdown = undefined;
  }

  /**
   * The countdown's finish handler closes the window, so it is removed when the board leaves the
   * scene.
   */
  override onExit(): void {
    this.stopTimer();
    super.onExit();
  }
}

/** A row icon resolved into the frames and sounds of its bundles. */
function resolveRowIcon(entry: TableRowIcon): { frame?: unknown; animation?: unknown; sound?: unknown } {
  // Each part is optional and comes out undefined when it is not named or not in its bundle. Only
  // the frame's key gets a suffix ("combo" is looked up as "combo_png"), and the sound names its
  // own bundle.
  return {
    frame: entry.icon ? bundleEntry("tablerow_icons", "frames", `${entry.icon}_png`) : undefined,
    animation: entry.animation ? bundleEntry("tablerow_icons", "jsons", entry.animation) : undefined,
    sound: entry.sound ? bundleEntry(entry.sound.bundle, "urls", entry.sound.key) : undefined,
  };
}
