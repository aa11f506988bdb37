// What the program entry hands to the engine's start call: the scene and window classes go on the
// namespace, then the start-up runs.
import { installWindows } from "../../windows/install.ts";
import { installScenes } from "../scenes/install.ts";
import { start as runStartup } from "./start.ts";

export function start(): void {
  installScenes();
  installWindows();
  runStartup();
}
