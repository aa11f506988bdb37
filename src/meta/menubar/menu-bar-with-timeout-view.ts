// A menu-bar item with a countdown under its strip: the lives' next life or their unlimited period.
import { connectorOf } from "../../core/page-globals.ts";
import type { OndrelLabel } from "../../ui/text/label-ttf.ts";
import { hudFont } from "../views/hud-fonts.ts";
import { plainText } from "../views/hud-parts.ts";
import type { MenuBarItem } from "./menu-bar-item.ts";
import { MenuBarItemView } from "./menu-bar-item-view.ts";

export class MenuBarWithTimeoutView extends MenuBarItemView {
  declare timer: OndrelLabel | undefined;

  constructor(item: MenuBarItem) {
    super(item);
    item.onChangeTimer = this.createListener(() => this.onChangeTimer());
    item.onRefreshTimer = this.createListener(() => this.onRefreshTimer());
    this.onChangeTimer();
  }

  override reset(silent?: boolean): void {
    this.timer = undefined;
    super.reset(silent);
    if (this.item) this.onChangeTimer();
  }

  /** Whether the shown text is of the font the countdown needs now (words or digits). */
  declare private timerKind: boolean | undefined;

  onChangeTimer(): void {
    if (this.timer && this.timerKind !== this.item.timerTTF) this.removeTimer();
    if (this.item.timer) this.createTimer();
    else this.removeTimer();
  }

  /** The strip grows down under the item and the countdown stands in its lower part. */
  createTimer(): void {
    if (this.timer) return;
    const platform = connectorOf()?.info?.platform;
    if (platform === "digital" || platform === "digitalweb") return;
    const st = this.styles.timer;
    this.replaceBg("menubar_bg_timer_png", this.styles.bg.timerHeight);
    const label = plainText(this.item.getTimerString(), hudFont("MENUBAR_TIMER_TEXT"));
    label.fitTo(st.width, st.height);
    this.addChild(label, 2);
    this.timer = label;
    this.placeTimer();
    this.timerKind = this.item.timerTTF === true;
  }

  removeTimer(): void {
    if (!this.timer) return;
    this.replaceBg("menubar_bg_png", this.styles.bg.height);
    this.timer.removeFromParent();
    this.timer = undefined;
  }

  onRefreshTimer(): void {
    const label = this.timer;
    if (!label) return;
    const text = this.item.getTimerString();
    if (label.getString() === text) return;
    label._setRawString(text);
    label.fitTo(this.styles.timer.width, this.styles.timer.height);
    this.placeTimer();
  }

  /** The countdown stands on the strip's lower edge, raised by the timer style's dy, so it stays on the strip. */
  private placeTimer(): void {
    const label = this.timer;
    const bg = this.bg;
    if (!label || !bg) return;
    const st = this.styles.timer;
    const bottom = bg.getPositionY() - bg.getContentSize().height / 2;
    const height = label.getContentSize().height * label.getScaleY();
    label.setPosition(this.getContentSize().width / 2 + st.dx, bottom + st.dy + height / 2);
  }
}
