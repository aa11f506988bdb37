// The login plugin of platforms without a social network: connected at once, never logged in.
import { PLUGIN_NAMES } from "../../core/constants.ts";
import { registerPluginClass } from "../plugin-classes.ts";
import { Social } from "./social.ts";

export class NoSocial extends Social {
  constructor() {
    super();
    this.pluginName = PLUGIN_NAMES.NONE ?? "none";
  }
}

registerPluginClass("NoSocial", NoSocial);
