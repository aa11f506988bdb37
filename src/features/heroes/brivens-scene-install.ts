// The heroes' scene loads on demand, when it first opens; it goes on the page and the namespace under
// the name it always had.
import { ns, pageTable } from "../../core/page-globals.ts";
import { BrivensScene } from "./brivens-scene.ts";

export function installBrivensScene(): void {
  pageTable().BrivensScene = BrivensScene;
  ns().BrivensScene = BrivensScene;
}
