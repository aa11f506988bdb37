// The payments plugin where no store fits: it never connects.
import { STATUS_DISABLED } from "../../core/constants.ts";
import type { Report } from "../base-plugin.ts";
import { registerPluginClass } from "../plugin-classes.ts";
import { Payments } from "./payments.ts";

export class NoPayments extends Payments {
  constructor() {
    super();
    this.pluginName = "none";
  }

  override _connect(report: Report): void {
    report(STATUS_DISABLED);
  }
}

registerPluginClass("NoPayments", NoPayments);
