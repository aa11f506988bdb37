// The settings screen: the player's identity, the large buttons that lead elsewhere, the row of
// sound, music and vibration toggles, the follow-us link and the build's version.
import type { Node } from "../../../engine/node.ts";
import { copyToClipboard } from "../../core/clipboard.ts";
import { BIG_AVATARS_BUNDLE } from "../../ui/avatar/avatar-image.ts";
import { Button } from "../../ui/buttons/button.ts";
import { InviteButton } from "../../ui/buttons/invite-button.ts";
import { LoginButton } from "../../ui/buttons/login-button.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { GridLayout } from "../../ui/layout/grid-layout.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { createSprite } from "../../ui/sprites/create-sprite.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import { labelStyle } from "../../ui/text/label-style.ts";
import type { OndrelLabel } from "../../ui/text/label-ttf.ts";
import { fitFontShortened, NAME_LEAST_SCALE } from "../../ui/text/shorten-to-fit.ts";
import { AboutWindow } from "../about/about-window.ts";
import { CrossPromo } from "../crosspromo/cross-promo.ts";
import { LanguagesWindow } from "../languages/languages-window.ts";
import { ConfirmExitWindow } from "../system/confirm-exit-window.ts";
import { OndrelWindow } from "../window/ondrel-window.ts";
import { settingsNeighbours as nb } from "./neighbours.ts";
import { settingsPage } from "./page-neighbours.ts";
import { settingsAvatarOptions } from "./settings-avatar.ts";
import { installSettingsStyles, type SettingsWindowStyle } from "./settings-styles.ts";

/** A large button's content: the icon and label side by side. */
type TextWithIcon = Layout & { text: OndrelLabel; icon: Node };

/** The settings model as the toggles see it: the fields, the toggles and the listener slots. */
type ToggledSettings = Record<string, unknown> & {
  /**
   * The keys come from the `toggle` union of `ControlRecord`, so a toggle name added there is
   * accepted here without a second list. The methods are optional, which is why the click handler
   * calls them with `?.`.
   */
  [toggle in NonNullable<ControlRecord["toggle"]>]?: () => void;
};

/**
 * Compared with `ondrel.resolution.mode`. A missing resolution or mode also counts as this value,
 * so the one-column layout is the default.
 */
const VERTICAL = 0;
const WINDOWS_ZORDER = 22;
/** Where the name and the id line start, beside the avatar. */
const NAME_LEFT = 220;
const INVITE_WIDTH = 115;
/**
 * Counted twice in `INVITE_CORNER`, once on each side of the button: 115 + 2 * 10 = 135 units that
 * the name must leave free.
 */
const INVITE_MARGIN = 10;
/** The block's right part the invite button takes, with a gap before it. */
const INVITE_CORNER = INVITE_WIDTH + 2 * INVITE_MARGIN;
const INFO_PLATFORMS = ["test", "facebook", "android", "ios", "wechat", "instant", "discord", "crazy", "samsung"];
/**
 * A deny list, the reverse of `INFO_PLATFORMS`: a platform named in neither list can get the
 * follow-us link but no info button.
 */
const NO_FOLLOW_US = [
  "mbga",
  "sp_mbga",
  "gdcom",
  "coolmath",
  "plng",
  "amazon",
  "digital",
  "digitalweb",
  "rustore",
  "yandex",
  "microsoft",
  "mygames",
  "ton",
  "wortal",
  "wechat",
  "youtube",
  "gamesnack",
  "samsung",
  "reddit",
  "g5windows",
  "msix",
];

/**
 * Describes one button of the bottom row. An entry carries either `toggle` with `settings` and
 * `listener`, or a plain `onClicked`; if both were given, the toggle would win.
 */
interface ControlRecord {
  /** The button node's name: "info", "sound", "music", "vibration" or "exit". */
  name: string;
  type: string;
  content: unknown;
  contentOff?: unknown;
  onClicked?: () => void;
  /**
   * This and the next two fields are member names on the settings model: the method a press calls,
   * the field that tells on from off, and the slot that takes the redraw callback. For sound they
   * are `toggleSound`, `sound` and `onChangeSoundListener`.
   */
  toggle?: "toggleSound" | "toggleMusic" | "toggleVibration";
  settings?: "sound" | "music" | "vibrate";
  listener?: "onChangeSoundListener" | "onChangeMusicListener" | "onChangeVibrationListener";
}

/**
 * Looks the frame up afresh on each call and gives undefined while the bundle or the frame is
 * absent, so a result taken before the bundle has loaded must not be kept.
 */
function frame(key: string): unknown {
  return globalThis.bundles?.settings_window?.frames?.[key];
}

function vertical(): boolean {
  return (ondrel.resolution?.mode ?? VERTICAL) === VERTICAL;
}

/**
 * Falls back to an empty object, so every reader supplies its own default number beside the field
 * it reads.
 */
function style(): Partial<SettingsWindowStyle> {
  return styles.SettingsWindow ?? {};
}

/**
 * Pass `plain` for text that is data rather than a localization key, such as the version, the id
 * and the nickname; otherwise `key` goes through the localizing generator.
 */
function text(key: unknown, font: unknown, plain = false): OndrelLabel {
  const ui = ondrelUI();
  return plain ? ui.__generateNotLocalizedText(key, labelStyle(font)) : ui.generateOnlyText(key, labelStyle(font));
}

/** `SettingsWindow`: made with no arguments under the menu's focus. */
export class SettingsWindow extends OndrelWindow {
  /**
   * Set by `createUser` before the avatar and name are made, since both take their position from
   * its size and add themselves to it.
   */
  declare userContent: Node;
  declare avatar: Node | undefined;
  declare nickname: OndrelLabel | undefined;
  declare buttonsLayout: GridLayout | undefined;
  /**
   * Filled in the order the add methods run, which is also the order handed to the grid.
   * `adjustButtons` later walks the same list.
   */
  declare largeButtons: Button[];
  declare cheapSpot: Node;

  static IsExitButtonAvailable(): boolean {
    return nb.exitAvailable();
  }

  override listBundles(): string[] {
    // The big default picture's bundle, only when the avatar is drawn with it.
    return this.avatarOptions().useBigImage ? ["settings_window", BIG_AVATARS_BUNDLE] : ["settings_window"];
  }

  private avatarOptions(): ReturnType<typeof settingsAvatarOptions> {
    return settingsAvatarOptions(ondrel.settings?.getAvatar?.(), {
      settingsFrame: frame,
      // Passed as a function, so the avatars bundle is looked at when the question is asked and
      // not when the options are built.
      hasBigDefault: () => globalThis.bundles?.avatars?.frames?.default_avatar_big !== undefined,
    });
  }

  /**
   * Builds the content from the inside out: styles first, then the user block, the large buttons
   * in display order, the control block and the version. The finished layout goes to the base
   * class, and only then come the common label size, the z-order, the purchase spot and the
   * settings listeners.
   */
  override onWindowLoaded(): void {
    // Has to come before `style()` is read on the next line, or the sizes and margins would fall
    // back to the defaults written here.
    installSettingsStyles();
    const s = style();
    this.largeButtons = [];
    this.createUser();
    // Sign-in and logout exclude each other through `loggedIn()`, so at most one of them takes the
    // first place in the grid. Logout is further limited to the "test" platform.
    if (nb.loginPossible() && !nb.loggedIn()) this.addSaveProgressButton();
    if (nb.loginPossible() && nb.loggedIn() && nb.platformName() === "test") this.addLogoutButton();
    this.addLanguages();
    this.addSupportButton();
    this.addCrossPromoButton();
    this.addGiveUpButton();
    const column = vertical() ? 1 : 2;
    if (this.largeButtons.length > 0) {
      // Stays unset when no large button applies; the content list below then holds undefined in
      // its place.
      this.buttonsLayout = new GridLayout(this.largeButtons, { columns: column, margin: s.gridMargin ?? 20 });
    }
    const controls = this.createControlButtonsLayout();
    const version = text(`v${ondrel.config?.version ?? ""}`, styles.FONTS.SETTINGS_VERSION_TEXT, true);
    version.fitTo?.(s.largeButton?.width ?? 580);
    const content = new Layout([this.userContent, this.buttonsLayout, controls, version], {
      direction: LayoutConstants.VERTICAL,
      margin: s.margin ?? 25,
    });
    // Only a mobile screen that is not vertical is enlarged, by 1.2 unless the style says
    // otherwise. In vertical mode the scale is 1.
    if (nb.isMobile()) content.setScale(vertical() ? 1 : (s.mobileScale ?? 1.2));
    super.onWindowLoaded({ title: "SettingsWindow.title", name: "settingswindow", content });
    this.adjustButtons();
    this.setLocalZOrder(WINDOWS_ZORDER + 3);
    this.addCheapProductSpot(content);
    const settings = ondrel.settings;
    // Each event replaces just its own node in the user block, so a new avatar or name shows
    // without rebuilding the window.
    settings?.on("changedAvatar", () => this.createAvatar(), this);
    settings?.on("changedNickname", () => this.createNickname(), this);
  }

  closeWindow(): void {
    // Several callbacks may ask for the close late, such as a finished login, invite or purchase.
    // The check makes a second request do nothing.
    if (!this.closed) this.close();
  }

  // ---- user block ------------------------------------------------------------------------------

  private createUser(): void {
    const size = vertical() ? { width: 680, height: 200 } : { width: 1200, height: 200 };
    const block = createScale9Sprite(frame("user_bg"), 0);
    block.setContentSize(size.width, size.height);
    // Must be assigned before the two calls below, which read the block's size and add children to
    // it.
    this.userContent = block;
    this.createAvatar();
    this.createNickname();
    const id = text(`ID: ${nb.playerId()}`, styles.FONTS.SETTINGS_ID_TEXT, true);
    id.setOpacity(128);
    id.setAnchorPoint(0, 0.5);
    // With a height of 200 the id line stands at y = 60, below the name, which `createNickname`
    // puts at 200 * 0.65 = 130.
    id.setPosition(NAME_LEFT, size.height * 0.3);
    id.fitTo?.(vertical() ? 360 : 800);
    block.addChild(id);
    // Shared by the id line and the copy icon. It copies `userId()`, whereas the line shows
    // `playerId()`, and the notice is raised from the callback given to `copyToClipboard`.
    const copy = (): void =>
      copyToClipboard(nb.userId(), () => ondrel.notification?.create?.("SettingsWindow.UserID.copied"));
    ondrelUI().onClick(id, copy);
    if (nb.offersIdCopy()) {
      const icon = createSprite(frame("copy_icon"));
      icon.setAnchorPoint(0, 0.5);
      // Uses the width as drawn, `width * scaleX`, so it must follow `fitTo`. An id drawn 300
      // units wide puts the icon's left edge at 220 + 300 + 12 = 532.
      icon.setPosition(id.x + id.width * id.scaleX + 12, id.y);
      block.addChild(icon);
      ondrelUI().onClick(icon, copy);
    }
    // `createNickname` makes the same test to keep the corner free. Change both together, or the
    // name may run under the button.
    if (nb.shareChannels().length > 0) {
      const invite = new InviteButton({
        width: INVITE_WIDTH,
        height: 80,
        content: createSprite(frame("invite_icon")),
        onSuccess: () => this.closeWindow(),
      });
      // Works out the button's middle from the top right corner: in a 680 by 200 block, x = 680 -
      // 57.5 - 10 = 612.5 and y = 200 - 40 - 10 = 150.
      invite.setPosition(size.width - INVITE_WIDTH / 2 - INVITE_MARGIN, size.height - 80 / 2 - INVITE_MARGIN);
      block.addChild(invite);
    }
  }

  /**
   * Runs at build time and again on `changedAvatar`. The old picture is taken off first, so
   * repeated changes leave a single one in the block.
   */
  createAvatar(): void {
    this.avatar?.removeFromParent();
    const settings = ondrel.settings;
    const avatar = settings?.getAvatar?.();
    const options = this.avatarOptions();
    // The options are computed again for every picture, because a changed avatar may call for a
    // different default image.
    const picture = nb.avatarPicture({ avatar, id: nb.userId() }, options);
    // 30 units from the block's left edge.
    picture.setPosition(30 + (picture.width * picture.getScaleX()) / 2, this.userContent.height / 2);
    this.userContent.addChild(picture);
    this.avatar = picture;
  }

  createNickname(): void {
    this.nickname?.removeFromParent();
    // The invite button in the block's top right corner stands at the name's height: the name stops short of it.
    const room = nb.shareChannels().length > 0 ? this.userContent.width - INVITE_CORNER - NAME_LEFT : Infinity;
    // With the invite button a vertical block leaves 680 - 135 - 220 = 325, less than 360, so 325
    // wins. A wide block leaves 845 and the limit stays 800. Without the button, Infinity leaves
    // 360 or 800 in force.
    const width = Math.min(vertical() ? 360 : 800, room);
    // A missing nickname becomes an empty string, so the word "undefined" is never drawn.
    const full = String(ondrel.settings?.getNickname?.() ?? "");
    // Shrunk to its box, but no further than reads: a longer name loses its end to an ellipsis.
    const name = fitFontShortened(
      full,
      (shown) => text(shown, styles.FONTS.SETTINGS_NAME_TEXT, true),
      width,
      undefined,
      NAME_LEAST_SCALE,
    );
    name.setAnchorPoint(0, 0.5);
    name.setPosition(NAME_LEFT, this.userContent.height * 0.65);
    this.userContent.addChild(name);
    this.nickname = name;
  }

  // ---- large buttons ---------------------------------------------------------------------------

  createTextWithIcon(key: string, icon: unknown): TextWithIcon {
    // A string is a frame name in the settings bundle; anything else is taken as a frame already,
    // as with the icon `LoginButton.getIcon` gives.
    const picture = createSprite(typeof icon === "string" ? frame(icon) : icon);
    const box = new cc.Node();
    // Laid out by its middle, as the label is: a corner-anchored box stood half above the text.
    box.setAnchorPoint(0.5, 0.5);
    // The box keeps 60 by 60 whatever the icon's own size, so labels start at the same distance in
    // every button.
    box.setContentSize(60, 60);
    picture.setPosition(30, 30);
    ondrelUI().fitToBox(picture, { width: 60, height: 60, maxScale: 1 });
    box.addChild(picture);
    const label = text(key, { ...styles.FONTS.SETTINGS_BUTTON_TEXT });
    // The 80 taken off equals the 60-unit icon box plus the row's margin of 20, which leaves the
    // label 350 units of width.
    label.fitTo?.(430 - 80, 90);
    const row = new Layout([box, label], { direction: LayoutConstants.HORIZONTAL, margin: 20 });
    // Hangs the label and the icon on the row itself. `adjustButtons` reaches the label through
    // the button's `content.text`.
    return Object.assign(row, { text: label, icon: picture });
  }

  /**
   * Makes the button and also registers it: the push at the end decides its place in the grid, so
   * the order of calls is the order on screen.
   */
  private largeButton(key: string, icon: string, onClicked: () => void, red = false): Button {
    const size = style().largeButton ?? { width: 580, height: 125 };
    const button = new Button({
      type: red ? "button_red" : "button_green",
      width: size.width,
      height: size.height,
      content: this.createTextWithIcon(key, icon),
      click_effect: undefined,
      onClicked,
    });
    button.setName(key);
    this.largeButtons.push(button);
    return button;
  }

  /** Where sign-in goes through the sign-in window, a plain button opens it; elsewhere the platform's login. */
  private addSaveProgressButton(): void {
    const platform = nb.platformName();
    // Any one of the four conditions is enough. A non-native platform other than these two, with a
    // single social network, falls through to the login button below.
    const throughWindow =
      nb.isNative() || platform === "facebook" || platform === "yandex" || nb.socialNetworks().length > 1;
    if (throughWindow) {
      this.largeButton("SettingsWindow.SaveProgressButton", "save_progress_icon", () => {
        // The sign-in window is made while the settings still hold the focus: where its part is still
        // on its way, both wait for it, so it never opens over a free screen, nor over a new scene
        // that dropped the settings meanwhile.
        settingsPage.openSignIn((make) => {
          // The player may have closed the settings, or a scene change dropped them, while the
          // sign-in part was loading. In either case no window is made.
          if (this.closed || this.dropped) return;
          make();
          this.closeWindow();
        });
      });
      return;
    }
    const size = style().largeButton ?? { width: 580, height: 125 };
    const icon = LoginButton.getIcon(nb.source()) ?? frame("save_progress_icon");
    const button = new LoginButton({
      type: "button_green",
      width: size.width,
      height: size.height,
      source: nb.source(),
      content: this.createTextWithIcon("SettingsWindow.SaveProgressButton", icon),
      onSuccess: () => this.closeWindow(),
    });
    // This button is not made by `largeButton`, so it is named and pushed by hand. Without the
    // push it would miss both the grid and the shared label size.
    button.setName("SettingsWindow.SaveProgressButton");
    this.largeButtons.push(button);
  }

  private addLogoutButton(): void {
    this.largeButton("SettingsWindow.Logout", "save_progress_icon", () => {
      nb.logout();
      this.closeWindow();
    });
  }

  private addLanguages(): void {
    const languages = ondrel.config?.languages as string[] | undefined;
    // With fewer than two languages there is nothing to choose from.
    if (!Array.isArray(languages) || languages.length < 2 || nb.platformName() === "yandex") return;
    const type = ondrel.config?.type;
    // During a game scene only the "merge" and "merge2" types keep the language button; elsewhere
    // the type does not matter.
    if (type !== "merge" && type !== "merge2" && ondrel.environment?.isGameScene?.()) return;
    this.largeButton("Language", "language_icon", () => {
      new LanguagesWindow();
      this.closeWindow();
    });
  }

  /** The way to the support chat, marked while an answer or a gift waits. */
  addSupportButton(): void {
    const support = settingsPage.supportChat();
    // `offered` is told whether a game scene is running, as a strict boolean: a missing
    // environment counts as false.
    if (!support?.offered(ondrel.environment?.isGameScene?.() === true)) return;
    const button = this.largeButton("SupportButton", "support_icon", () => support.open(() => this.closeWindow()));
    button.setAttention(settingsPage.chatUnread());
  }

  /** Other games, marked until the other-games window was closed within the mark's interval. */
  private addCrossPromoButton(): void {
    const promo = ondrel.crossPromo;
    if (!promo?.havePromotion()) return;
    const button = this.largeButton("CrossPromo.title", "more_games_icon", () => {
      CrossPromo.OpenCrossPromoWindow();
      this.closeWindow();
    });
    // Read once while the settings are built, so a mark that changes while the window is open
    // shows at the next opening.
    button.setAttention(promo.hasMark());
  }

  private addGiveUpButton(): void {
    const game = nb.runningGame();
    // Requires a running game without an outcome, a game scene and the availability check. A level
    // already won or lost has an outcome and gets no button.
    if (!game || game.outcome || !ondrel.environment?.isGameScene?.() || !nb.checkAvailable("GIVE_UP_BUTTON")) return;
    this.largeButton(
      "GiveUp",
      "give_up_icon",
      () => {
        // The close comes first because the scene's action waits for the focus to be free. The
        // running scene is looked up only when that callback runs, not at the press.
        this.closeWindow();
        // The level scene's close action asks before the level is given up.
        ondrel.focusManager?.whenFreeFocus(() =>
          (ondrel.Scenes?.GetRunningScene?.() as { closeAction?(): void } | undefined)?.closeAction?.(),
        );
      },
      true,
    );
  }

  /** Every large label takes the smallest size any of them needed, so the grid reads in one size. */
  adjustButtons(): void {
    // Button content that carries no `text` label is left out and does not affect the common size.
    const labels = this.largeButtons
      .map((b) => (b.content as TextWithIcon | undefined)?.text)
      .filter((l): l is OndrelLabel => !!l);
    if (labels.length === 0) return;
    // 63 is both the ceiling and the value assumed for a label that reports no size. Labels at 63,
    // 48 and 55 all end at 48.
    const size = Math.min(63, ...labels.map((l) => l.getFontSize?.() ?? l._fontSize ?? 63));
    for (const label of labels) label.setFontSize?.(size);
  }

  // ---- control block ---------------------------------------------------------------------------

  private controlRecords(): ControlRecord[] {
    // The order of the pushes is the order in the row: info, sound, music, vibration, exit. Each
    // is left out when its condition fails.
    const list: ControlRecord[] = [];
    if (INFO_PLATFORMS.includes(nb.platformName())) {
      list.push({
        name: "info",
        type: "settings_control_button",
        content: frame("info_icon"),
        onClicked: () => new AboutWindow(),
      });
    }
    // The sound and music toggles come and go together, and appear only where `hasAudioControls()`
    // is false.
    if (!nb.hasAudioControls()) {
      list.push({
        name: "sound",
        type: "settings_control_button",
        content: frame("sound_on_icon"),
        contentOff: frame("sound_off_icon"),
        toggle: "toggleSound",
        settings: "sound",
        listener: "onChangeSoundListener",
      });
      list.push({
        name: "music",
        type: "settings_control_button",
        content: frame("music_on_icon"),
        contentOff: frame("music_off_icon"),
        toggle: "toggleMusic",
        settings: "music",
        listener: "onChangeMusicListener",
      });
    }
    if (nb.canVibrate()) {
      list.push({
        name: "vibration",
        type: "settings_control_button",
        content: frame("vibration_on_icon"),
        contentOff: frame("vibration_off_icon"),
        toggle: "toggleVibration",
        settings: "vibrate",
        listener: "onChangeVibrationListener",
      });
    }
    // Both conditions are needed: the exit has to be available and the main scene has to be
    // showing.
    if (SettingsWindow.IsExitButtonAvailable() && ondrel.environment?.isMainScene?.()) {
      list.push({
        name: "exit",
        type: "settings_control_red_button",
        content: frame("exit_icon"),
        onClicked: () => {
          // The confirmation is handed to the focus manager and the settings close right after.
          // `closeApplication` is only passed along here; the confirmation window decides whether
          // it runs.
          ondrel.focusManager?.distract({
            focus: "ConfirmExitWindow",
            action: (next: () => void) => {
              new ConfirmExitWindow({ action: () => nb.closeApplication() });
              // Hands `next` to the listener for the moment no windows are left, so the focus flow
              // continues after the confirmation is answered either way.
              if (ondrel.focusManager) ondrel.focusManager.onceNoWindowsListener = next;
            },
          });
          this.closeWindow();
        },
      });
    }
    return list;
  }

  createControlButtons(): Button[] {
    const size = style().controlButton ?? { width: 112, height: 110 };
    return this.controlRecords().map((record) => {
      // Captured once per button, so the press, the first look and the later redraws all work on
      // the same settings object.
      const settings = ondrel.settings as unknown as ToggledSettings | undefined;
      const on = record.content ? createSprite(record.content) : undefined;
      const off = record.contentOff ? createSprite(record.contentOff) : undefined;
      const button = new Button({
        type: record.type,
        width: size.width,
        height: size.height,
        content: on,
        contentOff: off,
        click_effect: undefined,
        // A press on a toggle changes only the model. The button's look follows through the
        // listener set below, so the two cannot drift apart by a press alone.
        onClicked: () => {
          if (record.toggle) settings?.[record.toggle]?.();
          else record.onClicked?.();
        },
      });
      button.setName(record.name);
      if (record.settings && settings) {
        const field = record.settings;
        // Only an exact `true` shows as on; a missing field shows as off.
        button.setBright(settings[field] === true);
        // The model has one slot per kind, so a newly opened window's callback takes the place of
        // the previous one. The callback reads the field again and uses no argument.
        if (record.listener)
          settings[record.listener] = button.createListener(() => button.setBright(settings[field] === true));
      }
      return button;
    });
  }

  private createFollowUs(): Node | undefined {
    if (NO_FOLLOW_US.includes(nb.platformName())) return undefined;
    const icons: Record<string, unknown> = globalThis.bundles?.group_icons?.frames ?? {};
    // Looks for an icon named after the source, so a source "abc" needs "abc_icon"; failing that,
    // the facebook icon is used. With neither, the link is left out.
    const picture = icons[`${nb.source()}_icon`] ?? icons.facebook_icon;
    if (!picture) return undefined;
    const caption = text("SettingsWindow.FollowUs", styles.FONTS.SETTINGS_FOLLOW_TEXT);
    caption.setOpacity(128);
    const icon = createSprite(picture);
    ondrelUI().onClick(icon, () => nb.joinCommunity());
    const items = vertical() ? [caption, this.createLine(), icon] : [caption, icon];
    return new Layout(items, {
      direction: vertical() ? LayoutConstants.VERTICAL : LayoutConstants.HORIZONTAL,
      margin: 15,
    });
  }

  /**
   * Centres a 5-unit line in a holder 25 high, which leaves 10 units clear above and below it. The
   * line's size is set before its width is used for centring.
   */
  createLine(): Node {
    const line = createScale9Sprite(frame("line"), 0);
    line.setContentSize(vertical() ? 570 : 1200, 5);
    const holder = new cc.Node();
    holder.setContentSize(line.width, 25);
    line.setPosition(line.width / 2, 12.5);
    holder.addChild(line);
    holder.setAnchorPoint(0.5, 0.5);
    return holder;
  }

  /**
   * In vertical mode the link stands above the buttons, with a line between them only when both
   * exist. In wide mode they form two columns under one line.
   */
  createControlButtonsLayout(): Node | undefined {
    const buttons = this.createControlButtons();
    const row =
      buttons.length > 0
        ? new Layout(buttons, { direction: LayoutConstants.HORIZONTAL, margin: style().controlMargin ?? 10 })
        : undefined;
    const follow = this.createFollowUs();
    if (!row && !follow) return undefined;
    if (vertical()) {
      return new Layout([follow, follow && row ? this.createLine() : undefined, row], {
        direction: LayoutConstants.VERTICAL,
        margin: 10,
      });
    }
    const width = (style().largeButton?.width ?? 580) as number;
    // Keeps an absent column's place: without the link, an empty node 580 wide and as high as the
    // button row stands on the left, so the buttons stay on the right.
    const placeholder = (other: Node): Node => {
      const empty = new cc.Node();
      empty.setContentSize(width, other.height);
      return empty;
    };
    // The casts here and on the next line hold because the method has already returned when both
    // parts are missing.
    const left = follow ?? placeholder(row as Node);
    const right = row ?? placeholder(follow as Node);
    const grid = new Layout([left, right], { direction: LayoutConstants.HORIZONTAL, margin: 20 });
    return new Layout([this.createLine(), grid], { direction: LayoutConstants.VERTICAL, margin: 10 });
  }

  // ---- hidden purchase spot --------------------------------------------------------------------

  private addCheapProductSpot(content: Node): void {
    const spot = new cc.Node();
    spot.setContentSize(120, 120);
    spot.setAnchorPoint(0.5, 0.5);
    content.addChild(spot);
    // Anchored by its middle on the content's bottom right corner, the 120-unit square reaches 60
    // units past the right and bottom edges.
    spot.setPosition(content.width, 0);
    this.cheapSpot = spot;
    // A single click only writes to the console; the purchase starts on a double click.
    ondrelUI().onClick(spot, () => console.log("cheap product click"), {
      onDoubleClick: () => {
        // The store's own sheet asks before anything is charged.
        const started = nb.buyCheapProduct(() => this.closeWindow());
        // Shown when the purchase could not be started at all, with the payment system's name for
        // whoever is testing it.
        if (!started) ondrel.notification?.create?.(`CheapProduct not found, payments - ${nb.paymentsName()}`);
      },
    });
  }
}
