// Makes a component of a given class for a cell and sets the cell flags that go with it. Each
// component file registers itself, so this file imports none of them.
import type { BaseCell, CellOptions } from "../cells/base-cell.ts";
import type { CellComponent, ComponentClass } from "./component.ts";

interface Hooks {
  make(cell: BaseCell, params: CellOptions): CellComponent;
  /** The cell flags that go with the component, set before it is made. */
  flags?(cell: BaseCell): void;
}

/**
 * A class, not a literal per registration: the literals' hidden classes came apart (one per
 * registration as their functions were stored), and every new piece's reads of `make` and
 * `flags` went through the megamorphic stub cache.
 */
class Registration {
  constructor(
    readonly make: Hooks["make"],
    readonly flags: Hooks["flags"],
  ) {}
}

const registrations = new Map<ComponentClass, Registration>();

// The last two classes asked for and their registrations: every new piece asks for its colour and
// its mark, one after the other, and a map look-up each was much of a new piece's cost.
let lastClass: ComponentClass | undefined;
let lastRegistration: Registration | undefined;
let otherClass: ComponentClass | undefined;
let otherRegistration: Registration | undefined;

function registrationOf(cls: ComponentClass): Registration | undefined {
  if (cls === lastClass) return lastRegistration;
  if (cls === otherClass) return otherRegistration;
  const registration = registrations.get(cls);
  otherClass = lastClass;
  otherRegistration = lastRegistration;
  lastClass = cls;
  lastRegistration = registration;
  return registration;
}

export function registerComponent<T extends CellComponent>(
  cls: ComponentClass<T>,
  make: Hooks["make"],
  flags?: Hooks["flags"],
): void {
  registrations.set(cls, new Registration(make, flags));
  lastClass = otherClass = undefined;
  lastRegistration = otherRegistration = undefined;
}

/** The component of that class for the cell; nothing for a class the factory does not know. */
export function createComponent<T extends CellComponent>(
  cell: BaseCell,
  cls: ComponentClass<T>,
  params: CellOptions,
): T | undefined {
  const registration = registrationOf(cls);
  if (!registration) return undefined;
  registration.flags?.(cell);
  return registration.make(cell, params) as T;
}

export const CellsComponentsFactory = createComponent;
