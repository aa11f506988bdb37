// The app's scheduled notices, fetched at the first notice call, or at once when notices planned
// before the page opened wait to be shown (plugins/local-pushes-plugin.ts).
import { pushesPart } from "../later-parts.ts";
import { localPushesPlugin } from "../plugins/local-pushes-plugin.ts";

pushesPart.install((shell, options) => void shell.plugin("LocalPushesPlugin", localPushesPlugin(shell, options)));
