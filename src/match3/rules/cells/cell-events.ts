// The events a model of the board sends to its views. Each model class declares a closed map of
// its events (`declare readonly eventTypes: SharkEvents`), so a view's listeners are typed by the
// model it draws. The emitter is made by the first listener: the rules, headless or not, send on a
// model nobody hears without allocating anything for it.
import { EventEmitter, type EventMap, type Listener } from "../../../core/event-emitter.ts";

export type { EventMap } from "../../../core/event-emitter.ts";

export class CellEvents<E extends EventMap = EventMap> extends EventEmitter<E> {
  /**
   * The answer of the latest listener of the event (a view handing out its node), undefined while
   * none listens. Asked by the rules for a view to fly from or to, or whether a view flies what the
   * rules hand over, never for a rule's result.
   */
  ask<K extends keyof E & string>(name: K, ...args: E[K]): unknown {
    const list = this.bindings[name];
    const last = list?.[list.length - 1] as ((...a: E[K]) => unknown) | undefined;
    return last?.(...args);
  }
}

/** A model that sends events: its map by type only, and its emitter once someone listens. */
export interface Emitting<E extends EventMap = EventMap> {
  readonly eventTypes?: E;
  emitter: CellEvents | undefined;
}

/** The event map a model declares. */
export type EventsOf<M> = M extends { readonly eventTypes?: infer E } ? (E extends EventMap ? E : never) : never;

/** What listens to one of a model's events: the arguments the model sends, in order. */
export type EventListener<M, K extends keyof EventsOf<M>> = (...args: EventsOf<M>[K]) => void;

/** Listeners for some of a model's events, each by its event's name. */
export type EventListeners<M> = { [K in keyof EventsOf<M> & string]?: EventListener<M, K> };

/**
 * Subscribes the listener to the model's event until the owner's cleaners run (a pooled view's
 * `unuse`, or the view leaving for good), or for the model's life without an owner; the model's
 * emitter is made here when it has none.
 */
export function on<M extends Emitting, K extends keyof EventsOf<M> & string>(
  model: M,
  name: K,
  listener: EventListener<M, K>,
  owner?: object,
): void {
  model.emitter ??= new CellEvents();
  model.emitter.on(name, listener as Listener, owner);
}

/**
 * The model's emitter to send on, typed by the map given (the sender's own class), or undefined
 * while nothing listens: `sender<SharkEvents>(this)?.trigger("takeMove")`.
 */
export function sender<E extends EventMap>(model: Emitting<E>): CellEvents<E> | undefined {
  return model.emitter as CellEvents<E> | undefined;
}

type Wrap = <F extends (...args: never[]) => unknown>(fn: F) => F;

/** `on` for several of the model's events at once, each listener passed through `wrap` when given. */
export function onEach<M extends Emitting>(model: M, listeners: EventListeners<M>, owner?: object, wrap?: Wrap): void {
  for (const name of Object.keys(listeners) as (keyof EventsOf<M> & string)[]) {
    const fn = listeners[name] as EventListener<M, typeof name>;
    on(model, name, wrap ? wrap(fn) : fn, owner);
  }
}
