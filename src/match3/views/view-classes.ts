// Resolves the view class a cell or tile names (a class, or the global name of one), and makes or
// reuses its view. A model without a view class gets none, reported once per name.

import type { Node } from "../../../engine/node.ts";
import { pageTable } from "../../core/page-globals.ts";

/** A cell or tile as the views see it: it names its view class. */
export interface ViewModel {
  getViewClass?(): unknown;
  constructor: { name: string };
}

/** A view class takes its own model type; constructor parameters compare both ways, so any such class fits. */
export type ViewClass = new (model: ViewModel) => Node & { beforeShowUpAnimation?(): void };

const registry = new Map<string, ViewClass>();
const reported = new Set<string>();

export function registerViewClasses(classes: Record<string, unknown>): void {
  for (const [name, cls] of Object.entries(classes))
    if (typeof cls === "function") registry.set(name, cls as ViewClass);
}

function report(what: string): void {
  if (reported.has(what)) return;
  reported.add(what);
  console.warn(`match3 views: no view class for ${what}`);
}

export function resolveViewClass(model: ViewModel): ViewClass | undefined {
  let named: unknown;
  try {
    named = model.getViewClass?.();
  } catch {
    named = undefined;
  }
  if (typeof named === "function") return named as ViewClass;
  if (typeof named === "string") {
    const cls = registry.get(named) ?? pageTable()[named];
    if (typeof cls === "function") return cls as ViewClass;
    report(named);
    return undefined;
  }
  report(model.constructor?.name ?? "a model");
  return undefined;
}

/** A pooled view of the class re-initialised with the model, or a new one. */
export function takeView(model: ViewModel): (Node & { beforeShowUpAnimation?(): void }) | undefined {
  const cls = resolveViewClass(model);
  if (!cls) return undefined;
  return cc.pool.getFromPool(cls, model) ?? new cls(model);
}
