// The friend picker: tiles of up to 30 friends in rows of three, each with its check box, the
// select-all block and the send button; friends asked within the period stand greyed under a
// countdown until their time is up.
import type { Node } from "../../../../engine/node.ts";
import { CODE_CANCELLED } from "../../../core/codes.ts";
import { isDebugMode } from "../../../core/config.ts";
import { connectorOf, levelsOf, ns, platformIs } from "../../../core/page-globals.ts";
import { box, font, label, nineSlice, place, sprite } from "../../../sales/views/parts.ts";
import { Avatar } from "../../../ui/avatar/avatar.ts";
import { Button } from "../../../ui/buttons/button.ts";
import { CountDown } from "../../../ui/countdown/count-down.ts";
import { CountDownView } from "../../../ui/countdown/count-down-view.ts";
import type { PointerNode } from "../../../ui/input/pointer-handler.ts";
import { ScrollView } from "../../../ui/scroll/scroll-view.ts";
import { ondrelUI } from "../../../ui/styles/ondrel-ui.ts";
import { fitFontShortened, NAME_LEAST_SCALE } from "../../../ui/text/shorten-to-fit.ts";
import { OndrelWindow } from "../../../windows/window/ondrel-window.ts";
import type { FriendRecord } from "../requests-neighbours.ts";
import { friendsOf } from "../requests-world.ts";
import {
  FriendChoice,
  type FriendTile,
  IN_ROW,
  MAX_SELECTED,
  orderTiles,
  PICKER_KINDS,
  type PickerKind,
  readAsked,
  tileName,
} from "./friend-choice.ts";

const TILE = { width: 210, height: 180, gap: 20 };
const DAY = 86_400_000;
const BUNDLE = "select_friend_window";
/** A choosable tile under the mouse: its background warms and its check box grows. */
export const TILE_HOVER = { color: { r: 255, g: 226, b: 176, a: 255 }, scale: 1.1 };
const WHITE = { r: 255, g: 255, b: 255, a: 255 };

/** A tap handler that also follows the mouse over the node. */
function tapAndHover(node: Node, onClick: () => void, onHover: (over: boolean) => void): void {
  ondrel.pointerManager?.create(node as unknown as PointerNode, {
    onClick: () => onClick(),
    onMouseOver: () => onHover(true),
    onMouseOut: () => onHover(false),
  });
}

export type SendFunction = (ids: string[]) => void;
/**
 * The window itself calls this only with the cancelled code; a sent choice goes out through
 * SendFunction instead.
 */
export type PickerCallback = (code: number, ids?: string[]) => void;

/**
 * Brings the page's friend list into one shape. Ids become strings so that they match the keys of
 * the asked record, entries without an id are dropped, and a name that is no string becomes
 * undefined, which makes `tileName` fall back to "Player_" and the id's end.
 */
function listFriends(): FriendRecord[] {
  const list = friendsOf()?.listFriends?.();
  if (!Array.isArray(list)) return [];
  return list
    .filter((f): f is Record<string, unknown> => typeof f === "object" && f !== null && f.id !== undefined)
    .map((f) => ({ id: String(f.id), name: typeof f.name === "string" ? f.name : undefined, avatar: f.avatar }));
}

/**
 * The nodes of one tile, kept so that hovering, greying and restoring can change them later.
 * `timer` is also the mark of a greyed tile: `tile.waitLeft` keeps its value from the opening, so
 * code asking whether a friend can be chosen must look at `timer`.
 */
interface TileView {
  tile: FriendTile;
  node: Node;
  bg: Node;
  check: Node;
  mark: Node;
  avatar: Node;
  name: Node;
  timer?: Node;
}

export class SelectFriendWindow extends OndrelWindow {
  static PROCESS_PERIOD = DAY;
  static MAX_SELECTED = MAX_SELECTED;
  static MAX_ROWS_AMOUNT = 10;
  static IN_ROW = IN_ROW;
  static ByType = PICKER_KINDS;

  /**
   * `declare` gives these fields no initialiser. An ordinary field would be set to undefined after
   * super() returns, wiping a value that was assigned during it.
   */
  declare type: PickerKind;
  declare callback: PickerCallback;
  declare sendFunction: SendFunction;
  /**
   * Tells `close` whether the window ends by sending or by a cancel.
   */
  declare send: boolean;
  declare choice: FriendChoice;
  declare processTimeData: Record<string, number>;
  declare friendContainers: TileView[];
  declare button: Button | undefined;
  declare selectedAmountText: Node | undefined;
  declare selectAllMark: Node | undefined;
  declare friendsContainer: ScrollView | undefined;

  /** Under the stacked focus "SelectFriendWindow": the picker, or the platform's own choice. */
  static CreateAndSendRequest(kind: PickerKind, data: unknown, callback: (code: number, ids: string[]) => void): void {
    const manager = ns().focusManager;
    const run = (next: () => void) => {
      // Each route ends here: the caller hears the result first, then `next` lets the focus go. A
      // new route that skipped it would keep the focus held.
      const finish = (code: number, ids: string[] = []) => {
        callback(code, ids);
        next();
      };
      const requests = ns().requests;
      // On these platforms the player chooses in the platform's dialog, so no receivers are passed
      // and the ids come from its answer.
      if (platformIs("OK", "INSTANT")) {
        if (requests) requests.send(undefined, kind, data, (code, ids) => finish(code, ids));
        else finish(1);
        return;
      }
      new SelectFriendWindow(
        kind,
        (ids) => {
          // The picker has already closed by now; its focus is held on until the dialog answers.
          // With no request service the flow still ends, with code 1 and the chosen ids.
          if (requests) requests.send(ids, kind, data, (code, to) => finish(code, to));
          else finish(1, ids);
        },
        (code) => {
          if (code === CODE_CANCELLED) finish(code);
        },
      );
    };
    if (manager) manager.display({ focus: "SelectFriendWindow", stack: true, action: run });
    else run(() => {});
  }

  constructor(kind: PickerKind, send: SendFunction, callback: PickerCallback) {
    super(kind, send, callback);
  }

  override listBundles(): string[] {
    return [BUNDLE, "checkbox"];
  }

  get period(): number {
    // Debug mode shortens the wait from a day to 300,000 ms, five minutes, both for greying tiles
    // and for dropping old entries.
    return isDebugMode() ? 300_000 : SelectFriendWindow.PROCESS_PERIOD;
  }

  override onWindowLoaded(...args: unknown[]): void {
    const [kind, send, callback] = args as [PickerKind, SendFunction, PickerCallback];
    this.type = kind;
    this.callback = callback;
    this.sendFunction = send;
    this.send = false;
    // Must be emptied before the content is built, since building it adds the tiles to this array.
    this.friendContainers = [];
    const friends = listFriends();
    const content = friends.length > 0 ? this.generateFriendsContent(friends) : this.generateNoFriendsContent();
    super.onWindowLoaded({ title: PICKER_KINDS[kind].title, name: `selectfriendwindow${kind}`, content });
  }

  override close(): void {
    // Read before the base class closes the window, so nothing done during closing can change the
    // outcome.
    const wasSent = this.send;
    super.close();
    if (!wasSent) this.callback?.(CODE_CANCELLED);
  }

  private record(): string {
    return PICKER_KINDS[this.type].record;
  }

  generateFriendsContent(friends: FriendRecord[]): Node {
    const content = box(670, 750);
    // One `now` serves both calls below: an entry that `readAsked` keeps has time + period > now,
    // so its tile gets a wait above 0.
    const now = Date.now();
    this.processTimeData = readAsked(ns().dataLoader?.load(this.record()), now, this.period);
    const sorter = levelsOf()?.friendSorter;
    // Brought up to date before it is asked about each friend. With no sorter everyone is allowed,
    // and only the waits and the list order decide.
    sorter?.update();
    const tiles = orderTiles(friends, this.processTimeData, now, this.period, (id) => sorter?.canUse(id) ?? true);
    // Looks the tile up at each call, so the array may be filled after this line, and a friend
    // becomes active as soon as `restore` clears the timer. An id without a tile is never active.
    this.choice = new FriendChoice((id) => this.friendContainers.some((t) => t.tile.friend.id === id && !t.timer));
    const rows = Math.ceil(tiles.length / IN_ROW);
    // At least as high as the 580 viewport, so that a few tiles start at the top. Three rows need
    // 3 * 200 = 600, and the full ten need 2000.
    const inner = box(670, Math.max(580, rows * (TILE.height + TILE.gap)));
    tiles.forEach((tile, i) => {
      const view = this.generateFriendContent(tile);
      const x = (i % IN_ROW) * (TILE.width + TILE.gap) + TILE.width / 2 + 10;
      // Measured down from the top edge, because y grows upwards. With a height of 580, tile 4
      // stands in column 1, row 1: x = 230 + 105 + 10 = 345 and y = 580 - 200 - 90 = 290.
      const y = inner.getContentSize().height - Math.floor(i / IN_ROW) * (TILE.height + TILE.gap) - TILE.height / 2;
      view.node.setPosition(x, y);
      inner.addChild(view.node);
      this.friendContainers.push(view);
    });
    const scroll = new ScrollView(inner, { direction: ScrollView.DIR_VERTICAL });
    scroll.setContentSize(670, 580);
    scroll.setAnchorPoint(0.5, 0.5);
    // Centred at 460, the 580-high list covers 170 to 750 and leaves the strip below it for
    // select-all and the send button.
    place(content, scroll, 335, 750 - 290);
    scroll.scrollTo(ScrollView.SCROLLS.UPPER_LEFT);
    this.friendsContainer = scroll;
    const selectAll = box(300, 120);
    const allBox = sprite("checkbox", "checkbox_background_png");
    place(selectAll, allBox, 50, 60);
    this.selectAllMark = sprite("checkbox", "check_mark_png");
    this.selectAllMark.setVisible(false);
    place(allBox, this.selectAllMark, allBox.getContentSize().width / 2, allBox.getContentSize().height / 2, 1);
    place(selectAll, label("Selected", font("WINDOW_TEXT")), 190, 80);
    this.selectedAmountText = ondrelUI().__generateNotLocalizedText(`0/${MAX_SELECTED}`, font("WINDOW_TEXT"));
    place(selectAll, this.selectedAmountText, 190, 35);
    tapAndHover(
      selectAll,
      () => this.switchSelectAll(),
      (over) => allBox.setScale(over ? TILE_HOVER.scale : 1),
    );
    place(content, selectAll, 160, 60);
    this.button = new Button({
      type: "button_green",
      text: PICKER_KINDS[this.type].button,
      width: 300,
      height: 120,
      onClicked: () => this.onSend(),
    });
    // Stays disabled until `updateSelectedContent` finds someone chosen, which also suits an
    // opening with nobody chosen or all friends greyed.
    this.button.disable();
    place(content, this.button, 670 - 160, 60);
    // On the native app platforms nothing is chosen at first.
    if (connectorOf()?.info?.isNative !== true) this.switchSelectAll();
    return content;
  }

  generateNoFriendsContent(): Node {
    const content = box(550, 500);
    place(
      content,
      label(PICKER_KINDS[this.type].noFriends, font("WINDOW_TEXT"), { width: 500, height: 260 }),
      275,
      330,
    );
    const invite = new Button({
      type: "button_green",
      text: "SettingsWindow.InviteFriends",
      width: 450,
      height: 120,
      // With sharing available the window closes once the share reports back, otherwise at once.
      // Either way nothing was sent, so `close` reports a cancel.
      onClicked: () => {
        const share = (ns() as { share?: { share?(channel: string, data: string, done: () => void): void } }).share;
        if (share?.share) share.share("invite", "default", () => this.close());
        else this.close();
      },
    });
    place(content, invite, 275, 80);
    return content;
  }

  generateFriendContent(tile: FriendTile): TileView {
    const node = box(TILE.width, TILE.height);
    const bg = nineSlice(BUNDLE, "friend_bg_png", TILE.width, TILE.height);
    place(node, bg);
    const avatar = new Avatar({ id: tile.friend.id, avatar: tile.friend.avatar });
    const a = avatar.getContentSize();
    // Scales the avatar to a height of 130, so one 260 high gets 0.5. The check avoids dividing by
    // zero for an avatar without a size.
    if (a.height > 0) avatar.setScale(130 / a.height);
    place(node, avatar, 125, 105, 1);
    // A friend's name is the friend's own text, never a text key; on one line, cut rather than
    // shrunk past reading or wrapped out of the tile.
    const name = fitFontShortened(
      tileName(tile.friend),
      (shown) => ondrelUI().__generateNotLocalizedText(shown, font("WINDOW_TEXT")),
      200,
      40,
      NAME_LEAST_SCALE,
    );
    place(node, name, TILE.width / 2, 22, 2);
    const check = sprite("checkbox", "checkbox_background_png");
    place(node, check, 35, 110, 2);
    const mark = sprite("checkbox", "check_mark_png");
    mark.setVisible(false);
    place(check, mark, check.getContentSize().width / 2, check.getContentSize().height / 2, 1);
    const view: TileView = { tile, node, bg, check, mark, avatar, name };
    // A greyed tile gets the tap and hover handlers below as well; they do nothing visible while
    // `timer` is set, so `restore` need not add them later.
    if (tile.waitLeft > 0) this.greyOut(view);
    tapAndHover(
      node,
      () => this.checkElementByFriendId(tile.friend.id),
      (over) => this.setTileHover(view, over),
    );
    return view;
  }

  /** Only a choosable tile answers the mouse; a greyed one keeps its look. */
  setTileHover(view: TileView, over: boolean): void {
    const on = over && !view.timer;
    view.bg.setColor(on ? TILE_HOVER.color : WHITE);
    view.check.setScale(on ? TILE_HOVER.scale : 1);
  }

  private greyOut(view: TileView): void {
    this.setTileHover(view, false);
    view.check.setOpacity(150);
    view.avatar.setOpacity(120);
    view.name.setVisible(false);
    // A greyed tile carries a grey tick although its friend is not in the choice.
    // `updateSelectedContent` passes over such tiles and so leaves this tick alone.
    view.mark.setVisible(true);
    view.mark.setColor({ r: 150, g: 150, b: 150, a: 255 });
    const countdown = new CountDown(view.tile.waitLeft, { onFinish: () => this.restore(view) });
    const timer = new CountDownView(countdown, { font: font("WINDOW_TEXT"), showHours: true });
    // Takes the place of the hidden name, at the same spot under the avatar.
    place(view.node, timer, TILE.width / 2, 22, 3);
    // From here on the tile counts as greyed for the choice, the hover and the redraw.
    view.timer = timer;
  }

  /** The wait is over: the tile can be chosen without reopening the window. */
  restore(view: TileView): void {
    view.timer?.removeFromParent();
    view.timer = undefined;
    view.check.setOpacity(255);
    view.avatar.setOpacity(255);
    view.name.setVisible(true);
    // The friend comes back unchosen, so the grey tick has to go along with its tint.
    view.mark.setVisible(false);
    view.mark.setColor({ r: 255, g: 255, b: 255, a: 255 });
  }

  checkElementByFriendId(id: string): void {
    // The whole window is redrawn afterwards, so the changed ids aren't needed: an 11th choice
    // also clears the tick of the friend it pushed out.
    this.choice.toggle(id);
    this.updateSelectedContent();
  }

  switchSelectAll(): void {
    // The tiles were added in shown order, so the first ten active ones from the top are taken.
    this.choice.switchSelectAll(this.friendContainers.map((t) => t.tile.friend.id));
    this.updateSelectedContent();
  }

  updateSelectedContent(): void {
    for (const view of this.friendContainers)
      if (!view.timer) view.mark.setVisible(this.choice.isChosen(view.tile.friend.id));
    this.selectAllMark?.setVisible(this.choice.allTicked);
    (this.selectedAmountText as { _setRawString?(t: string): void } | undefined)?._setRawString?.(
      this.choice.counter(),
    );
    if (this.choice.friends.length > 0) this.button?.enable();
    else this.button?.disable();
  }

  private onSend(): void {
    // Set before `close` runs, which would otherwise report a cancel for a choice that is being
    // sent.
    this.send = true;
    const chosen = [...this.choice.friends];
    if (chosen.length === 0) return;
    const store = ns().dataLoader;
    if (store) {
      const now = Date.now();
      // Loaded afresh, so entries that ran out while the window stood open are dropped. Those
      // still waiting keep their times and the chosen friends are added with the present one.
      const asked = { ...readAsked(store.load(this.record()), now, this.period) };
      for (const id of chosen) asked[id] = now;
      store.save(this.record(), asked);
    }
    // The window closes before the ids are handed over, so whatever `sendFunction` opens doesn't
    // meet the picker still open. The times are already saved, so the wait runs from the press,
    // whatever answer follows.
    this.close();
    this.sendFunction(chosen);
  }
}
