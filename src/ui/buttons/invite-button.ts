// The invite button: shares the game's invitation through the platform's invite channel, or one of
// its other share channels.
import { connectorOf } from "../../core/page-globals.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { styles } from "../styles/styles.ts";
import { Button, type ButtonSettings } from "./button.ts";
import { socialButtonsNeighbours } from "./social-neighbours.ts";

export interface InviteButtonOptions {
  type?: ButtonSettings["type"];
  width?: number;
  height?: number;
  content?: ButtonSettings["content"];
  channel?: string;
  onSuccess?: () => void;
}

// Its own stream: a tap must not move the game's seeded draws.
const RANDOM_CHANNEL = "inviteButton";

/** The given channel; else "invite" when the platform has it, else one of its channels, else "invite". */
export function inviteChannel(given: string | undefined, channels: readonly string[], random: () => number): string {
  if (given) return given;
  if (channels.includes("invite")) return "invite";
  if (channels.length > 0) return channels[Math.floor(random() * channels.length)] ?? "invite";
  return "invite";
}

export class InviteButton extends Button {
  constructor(readonly options: InviteButtonOptions = {}) {
    const style = (styles.InviteButton as { width: number; height: number } | undefined) ?? { width: 200, height: 110 };
    super({
      type: options.type,
      content: options.content,
      text: options.content ? undefined : "InviteButton.Text",
      width: options.width ?? style.width,
      height: options.height ?? style.height,
      onClicked: () => this.invite(),
    });
  }

  private invite(): void {
    const channels = connectorOf()?.platform?.listShareChannels?.() ?? [];
    const stream = PseudoRandom.GET(RANDOM_CHANNEL);
    const channel = inviteChannel(this.options.channel, channels, () => stream.nextDouble());
    socialButtonsNeighbours.socialManager().share(channel, "default", (ok) => {
      if (ok) this.options.onSuccess?.();
    });
  }
}
