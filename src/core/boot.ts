// Imported first by the program entry: module bodies run in import order, so the namespace exists
// before any other module of the game script runs, and so does the way its parts' files are fetched.
import { installNamespace } from "./install.ts";
import { installChunkImport } from "./startup/chunk-import.ts";

installNamespace();
installChunkImport();
