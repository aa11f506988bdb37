// The daily cup's scene loads on demand, when it first opens; it goes on the namespace as before.
import { ns } from "../../../core/page-globals.ts";
import { DailyCupScene } from "./daily-cup-scene.ts";

export function installDailyCupScene(): void {
  ns().DailyCupScene = DailyCupScene;
}
