// Imported first by the scroll tests: the classes extend `cc.Node` at load, so `cc` must exist.
import { startEngine } from "../../../test/harness/engine-headless.ts";

startEngine();
