// The invite block a window puts into its footer when it asks for one (the friend requests window): an
// invite button with two tilted avatars and a caption. A successful invite removes the block.
import type { Node } from "../../../engine/node.ts";
import { connectorOf } from "../../core/page-globals.ts";
import { easeBackOut } from "../../resources/actions/easing.ts";
import { Avatar } from "../../ui/avatar/avatar.ts";
import { InviteButton } from "../../ui/buttons/invite-button.ts";
import { wrap } from "../../ui/geometry/arrange.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";

/**
 * The three answers the block depends on, passed in as one object so that a caller can replace
 * them without a connector or flags on the page.
 */
export interface InviteNeighbours {
  socialConnected(): boolean;
  loginOff(): boolean;
  shareChannels(): string[];
}

export const inviteNeighbours: InviteNeighbours = {
  // Comparing with true makes a missing connector, or one without a social layer, count as not
  // connected.
  socialConnected: () => connectorOf()?.social?.isConnected?.() === true,
  loginOff: () => ondrel.flags?.nologin === true,
  shareChannels: () => connectorOf()?.platform?.listShareChannels?.() ?? [],
};

/** The first default avatar picture: the first "avatar_" frame that is not a big one. */
function firstDefaultAvatar(): unknown {
  // With the bundle not loaded the search runs over an empty record, so the avatar is made with an
  // undefined picture instead of failing here.
  const frames: Record<string, unknown> = globalThis.bundles?.avatars?.frames ?? {};
  const key = Object.keys(frames).find((name) => name.startsWith("avatar_") && !name.endsWith("_big"));
  return key === undefined ? undefined : frames[key];
}

function tiltedAvatar(rotation: number): Node {
  const frame = globalThis.bundles?.avatar?.frames?.avatar_frame2;
  const avatar = new Avatar(firstDefaultAvatar(), { frame });
  avatar.setScale(0.6);
  avatar.setRotation(rotation);
  return avatar;
}

export function FBLoginOrInvite(nb: InviteNeighbours = inviteNeighbours): Node | undefined {
  // One refusal is enough, and it comes before any node is made. Callers must therefore handle
  // undefined as well as a block.
  if (!nb.socialConnected() || nb.loginOff() || !nb.shareChannels().includes("invite")) return undefined;
  const block = new cc.Node();
  block.setAnchorPoint(0.5, 0.5);
  const remove = block.createListener(() => block.removeFromParent(true));
  const button = new InviteButton({ channel: "invite", onSuccess: () => remove() });
  block.setContentSize(button.width, button.height);
  button.setPosition(block.width / 2, block.height / 2);
  block.addChild(button);
  const back = tiltedAvatar(-7);
  back.setPosition(-back.width * 0.3, button.height / 2);
  button.addChild(back);
  const front = tiltedAvatar(13);
  // Both offsets use the back avatar's width, so the front one stands a fifth of that width
  // further right and 12 higher. Being added later at the same order, it is drawn over the back
  // one.
  front.setPosition(-back.width * 0.1, button.height / 2 + 12);
  button.addChild(front);
  // The spread gives the caption a style object of its own and turns an absent style into an empty
  // one.
  const font = { ...(styles.FONTS.FBLOGINORINVITE_TEXT ?? {}) } as LabelStyle;
  const caption = ondrelUI().generateOnlyText("FBLoginOrInvite.invite", font);
  caption.fitTo(700);
  caption.setPosition(block.width / 2 - 20, block.height + caption.height / 2 + 10);
  block.addChild(caption as unknown as Node);
  wrap(block);
  block.setVisible(false);
  // Starting from scale 0 is what makes the block grow in. The caption's delay equals the half
  // second of growth, so its fade begins when the block has its full size and ends at one second.
  block.setScale(0);
  block.setVisible(true);
  block.runAction(new cc.ScaleTo(0.5, 1).easing(easeBackOut()));
  caption.setOpacity(0);
  caption.runAction(new cc.Sequence(new cc.DelayTime(0.5), new cc.FadeIn(0.5)));
  return block;
}
