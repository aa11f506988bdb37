// A wait: holds its place in a sequence and changes nothing.
import { ActionInterval } from "./action-interval.ts";

export class DelayTime extends ActionInterval {
  override update(_progress: number): void {}
}
