// The fireworks node, on the page under its name once its part is there.
import { Fireworks } from "./fireworks.ts";

export function installFireworksNode(): void {
  ondrel.Fireworks = Fireworks;
}
