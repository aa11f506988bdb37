// Program entry: the namespace comes first, the engine's start call last. In between, each
// subsystem puts its classes on the namespaces before any node or scene is made.
import "./core/boot.ts";
import { start } from "./core/startup/entry.ts";
import { installActions } from "./resources/actions/install.ts";
import { installBundleTable } from "./resources/bundles/installBundles.ts";
import { installNodeExtensions } from "./resources/nodes/install.ts";
import { installPool } from "./resources/pool/install.ts";
import { installPointerInput } from "./ui/input/install.ts";
import { installResolution } from "./ui/resolution/install.ts";
import { installStyles } from "./ui/styles/install.ts";
import { installTextLabels } from "./ui/text/install.ts";

installNodeExtensions();
installActions();
installPool();
installStyles();
installResolution();
installPointerInput();
installTextLabels();
installBundleTable();

cc.game.run(start);
