// Share the game with friends: shown while the invite rule holds and the platform can share; its
// mark stays until the first tap.
import { TYPES } from "../../../core/storage-types.ts";
import { afterBarStates } from "../../bar-states-part.ts";
import { globalIconNeighbours, type IconNeighbours } from "../neighbours.ts";
import { PRIORITY_REDUNDANT, SideBarIcon } from "../side-bar-icon.ts";

export class InviteIcon extends SideBarIcon {
  constructor(
    readonly out: IconNeighbours = globalIconNeighbours,
    readonly reset: () => void = () => ondrel.sideBar?.resetByClassName(InviteIcon),
  ) {
    super({ animation: "invite_icon_json", priority: PRIORITY_REDUNDANT });
  }

  private used(): boolean {
    const record = this.out.load(TYPES.INVITE_ICON);
    return typeof record === "object" && record !== null && (record as { shown?: unknown }).shown === true;
  }

  override resetState(): void {
    this.available = this.out.meetsRule("INVITE_FRIENDS_ICON") && this.out.shareChannels().length > 0;
    this.setTitle("InviteIcon.Title");
    this.setAttention(!this.used());
  }

  /** "invite" when the platform lists it, else one of its channels at random. */
  pickChannel(): string | undefined {
    const channels = this.out.shareChannels();
    if (channels.includes("invite")) return "invite";
    if (channels.length === 0) return undefined;
    return channels[Math.min(channels.length - 1, Math.floor(this.out.random() * channels.length))];
  }

  /** The press comes with the bar states' part (invite-press.ts). */
  override onPressed(): void {
    afterBarStates((states) => states.invite.onPressed.call(this));
  }
}
