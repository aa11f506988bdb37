// Imported first by the program entry: module bodies run in import order, so the namespace exists
// before any other module of the game script runs.
import { installNamespace } from "./install.ts";

installNamespace();
