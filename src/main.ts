// Program entry: the namespace comes first, the engine's start call last. In between, each
// subsystem puts its classes on the namespaces before any node or scene is made.
import "./core/boot.ts";
import { installErrorHandler } from "./core/errors/install.ts";
import { installFlags } from "./core/flags/install.ts";
import { installMetrics } from "./core/metrics/install.ts";
import { installRemoteConfig } from "./core/remote/install.ts";
import { installRest } from "./core/rest/install.ts";
import { start } from "./core/startup/entry.ts";
import { installActions } from "./resources/actions/install.ts";
import { installAnimations } from "./resources/animations/install.ts";
import { installBundleTable } from "./resources/bundles/installBundles.ts";
import { installCustomActions } from "./resources/custom-actions/install.ts";
import { installNodeExtensions } from "./resources/nodes/install.ts";
import { installPool } from "./resources/pool/install.ts";
import { installPointerInput } from "./ui/input/install.ts";
import { installProgressBar } from "./ui/progress/install.ts";
import { installResolution } from "./ui/resolution/install.ts";
import { installSpine } from "./ui/spine/install.ts";
import { installSprites } from "./ui/sprites/install.ts";
import { installStyles } from "./ui/styles/install.ts";
import { installTextLabels } from "./ui/text/install.ts";

// Errors are caught and the start timer runs from the moment the script loads.
installRest();
installErrorHandler();
installMetrics();
installFlags();
installRemoteConfig();
installNodeExtensions();
installActions();
installCustomActions();
installPool();
installStyles();
// Adds style entries, so it comes before start-up scales the tables.
installAnimations();
installResolution();
installPointerInput();
installTextLabels();
installBundleTable();
// The ready-made bar looks read the bundle table, so they come after it.
installSprites();
installProgressBar();
installSpine();

cc.game.run(start);
