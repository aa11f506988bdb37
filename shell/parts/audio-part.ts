// The app's own sound player, fetched at the page's first batch of sound commands.
import { audioPart } from "../later-parts.ts";
import { audioPlugin } from "../plugins/audio-plugin.ts";

audioPart.install((shell) => shell.plugin("AudioPlugin", audioPlugin()));
