// The page as the match-3 views read it in tests: a namespace fake, the bundle table as plain
// records by kind and key, and node stand-ins for the skeleton class.
import type { Node } from "../../../engine/node.ts";
import { type DeepPartial, fake } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../../core/namespace.ts";
import type { Bundle } from "../../resources/bundles/bundle.ts";
import type { SpineClass } from "../../ui/spine/install.ts";
import type { Emitting } from "../rules/cells/cell-events.ts";

/** Sets the namespace to a fake with an empty configuration and styles plus the given members. */
export function setViewNamespace(members: DeepPartial<Ondrel> = {}): Ondrel {
  globalThis.ondrel = fake<Ondrel>({ config: {}, styles: {}, ...members });
  return globalThis.ondrel;
}

/** Entries by bundle, kind ("frames", "jsons", "sounds", ...) and key. */
export type BundleEntries = Record<string, Record<string, Record<string, unknown>>>;

/** Sets the page's bundle table; the views look entries up as plain records by kind and key. */
export function setViewBundles(entries: BundleEntries): void {
  globalThis.bundles = entries as unknown as Record<string, Bundle>;
}

/** A node class standing in for the skeleton class: only the members the views reach. */
export function spineStandIn(node: abstract new (...args: never[]) => Node): SpineClass {
  return node as unknown as SpineClass;
}

/** Sends a model's event as the model would; an event no view listens to fails the test. */
export function sendEvent(model: object, name: string, ...args: unknown[]): void {
  const emitter = (model as Partial<Emitting>).emitter;
  if (!emitter?.bindings[name]?.length) throw new Error(`nothing listens to ${name} on the model`);
  emitter.trigger(name, ...args);
}

/** Asks a model's listener for its answer (a view, its node) as the model would. */
export function askEvent(model: object, name: string, ...args: unknown[]): unknown {
  const emitter = (model as Partial<Emitting>).emitter;
  if (!emitter?.bindings[name]?.length) throw new Error(`nothing listens to ${name} on the model`);
  return emitter.ask(name, ...args);
}
