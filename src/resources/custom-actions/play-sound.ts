// A sound at one step of a sequence, through the audio service.
import { ActionInstant } from "../actions/action-instant.ts";
import { customActionNeighbours, type SoundOptions } from "./neighbours.ts";

export class PlaySound extends ActionInstant {
  sound: unknown;
  options: SoundOptions | undefined;

  constructor(sound: unknown, options?: SoundOptions) {
    super();
    this.sound = sound;
    this.options = options;
  }

  override update(_progress: number): void {
    customActionNeighbours.playSound(this.sound, this.options);
  }
}
