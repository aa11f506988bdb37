// One waiting request in the inbox window: the sender's avatar, the request's text and icon, the
// answer button and the close button. A tap on the row answers too.
import type { Node } from "../../../../engine/node.ts";
import { pictureButton } from "../../../meta/views/hud-parts.ts";
import { DelayTime } from "../../../resources/actions/delay-time.ts";
import { sequence } from "../../../resources/actions/factories.ts";
import { CallFunc } from "../../../resources/actions/instant-actions.ts";
import { ScaleTo } from "../../../resources/actions/transform-actions.ts";
import { font, label, nineSlice, place, sprite } from "../../../sales/views/parts.ts";
import { animateCollect } from "../../../ui/animations/collect-flights.ts";
import { Avatar } from "../../../ui/avatar/avatar.ts";
import { Button } from "../../../ui/buttons/button.ts";
import { ondrelUI } from "../../../ui/styles/ondrel-ui.ts";
import type { FriendRequest } from "../friend-request.ts";
import { friendsOf } from "../requests-world.ts";

export const ROW_SIZE = { width: 490, height: 190 };
const BUNDLE = "request_center";

/**
 * Returns a usable record even when the friend list or the friend is absent: the id comes from the
 * request, and only the avatar stays undefined.
 */
function senderRecord(id: string): { id: string; avatar?: unknown } {
  const friend = (friendsOf() as { getById?(id: string): unknown } | undefined)?.getById?.(id);
  const avatar = typeof friend === "object" && friend !== null ? (friend as { avatar?: unknown }).avatar : undefined;
  return { id, avatar };
}

/**
 * The row draws its model once, in the constructor, and passes each answer on to the model. The
 * way back runs through two hooks that the row hangs on the model while it is on stage: one flies
 * the icon to its target, the other shrinks the row and then tells the window through `onRemove`.
 */
export class FriendRequestView extends cc.Node {
  image: Node | undefined;
  button: Button | undefined;
  closeButton: Button;

  constructor(
    readonly model: FriendRequest,
    readonly window: unknown,
    readonly onRemove: (view: FriendRequestView) => void,
  ) {
    super();
    const { width, height } = ROW_SIZE;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(width, height);
    place(this, nineSlice(BUNDLE, "friend_message_bg_png", width, height));
    const type = model.typeRecord();
    const avatar = new Avatar(senderRecord(model.from));
    const a = avatar.getContentSize();
    // Avatars of any size end up 130 high: one of 260 is scaled by 0.5. The check keeps a zero
    // height from giving an infinite scale.
    if (a.height > 0) avatar.setScale(130 / a.height);
    place(this, avatar, 20 + 65, height / 2, 1);
    const text = label(this.getRequestText(), font("WINDOW_TEXT"), { width: 270, height: 80 });
    place(this, text, 170 + 135, height - 55, 1);
    // Stays undefined for a type without an image, which also moves the answer button below.
    this.image = this.getRequestImage();
    if (this.image) {
      place(this, this.image, 230, 50, 1);
      if (type?.imageText) {
        const amount = ondrelUI().__generateNotLocalizedText(type.imageText, { ...font("WHITE_TEXT"), size: 35 });
        // The amount is a child of the icon, so it travels along when the icon flies off in
        // `animateCollect`.
        place(this.image, amount, this.image.getContentSize().width / 2, 10, 2);
      }
    }
    if (type?.button_text) {
      this.button = new Button({
        type: type.button_type ?? "small_button_green",
        text: type.button_text,
        width: 170,
        height: 80,
        onClicked: () => this.process(),
      });
      // With an icon the button sits at x = 390 of the 490 width; without one it moves left to
      // 350.
      place(this, this.button, this.image ? width - 100 : width - 140, 55, 2);
    }
    this.closeButton = pictureButton({
      bundle: "buttons_main",
      image: "window_close_round_png",
      pressed: "window_close_round_on_png",
      width: 60,
      height: 60,
      onClick: () => this.cancel(),
    });
    place(this, this.closeButton, width - 10, height - 10, 3);
    ondrelUI().onClick?.(this, () => this.process());
  }

  getRequestText(): string {
    return this.model.typeRecord()?.text ?? "";
  }

  getRequestImage(): Node | undefined {
    const image = this.model.typeRecord()?.image;
    return image ? sprite(BUNDLE, image) : undefined;
  }

  /**
   * The hooks are set on entering because `onExit` clears them; a row put back on stage gets them
   * again.
   */
  override onEnter(): void {
    super.onEnter();
    this.model.onRemoveListener = () => this.removeAnimation();
    this.model.animateCollect = (target, done) => this.animateCollect(target, done);
  }

  override onExit(): void {
    // The request's hooks die with the row.
    if (this.model.onRemoveListener) this.model.onRemoveListener = undefined;
    this.model.animateCollect = undefined;
    super.onExit();
  }

  process(): void {
    this.model.process();
  }

  cancel(): void {
    this.model.cancel();
  }

  /**
   * `done` is called on both paths: at once when there is no icon or no target, otherwise after
   * the flight. A caller waiting for it is not left hanging by a row without a picture.
   */
  animateCollect(target: string | undefined, done: () => void): void {
    const icon = this.image;
    if (!icon || !target) {
      done();
      return;
    }
    // Cleared before the flight starts, so a second call finds no icon and finishes at once
    // instead of flying the same node twice.
    this.image = undefined;
    icon.runAction(
      sequence(
        animateCollect(icon, target, { scale: 0.8, collectEffect: true }),
        new CallFunc(() => {
          done();
          icon.removeFromParent();
        }),
      ),
    );
  }

  /**
   * After the 0.3 s shrink the window is told first, so its list is already up to date when the
   * node leaves its parent. Leaving the stage then runs `onExit`, which unhooks the model.
   */
  removeAnimation(): void {
    this.runAction(
      sequence(
        new ScaleTo(0.3, 0),
        new CallFunc(() => {
          this.onRemove(this);
          this.removeFromParent();
        }),
      ),
    );
  }

  /**
   * The scale drops to 0 right away, which keeps the row unseen during the delay. A delay of 0.3
   * has it at full size after 0.6 s.
   */
  showAnimation(delay: number): void {
    this.setScale(0);
    this.runAction(sequence(new DelayTime(delay), new ScaleTo(0.3, 1)));
  }
}
