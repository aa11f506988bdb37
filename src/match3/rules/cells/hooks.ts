// The listener hooks of the models: function members named `on...` that do nothing until a view
// fills them, and that the view empties again when its use ends. Each model class declares its
// own, so a view's listeners are typed by the hooks of the model it draws.

/** The do-nothing function every listener hook starts as; a view replaces it and sets it back. */
export function NOOP(): void {}

/** The names of a model's listener hooks. */
export type HookName<M> = {
  [K in keyof M & string]-?: K extends `on${string}`
    ? NonNullable<M[K]> extends (...args: never[]) => unknown
      ? K
      : never
    : never;
}[keyof M & string];

/** Listeners for some of a model's hooks, each taking the arguments the model passes. */
export type HookListeners<M> = { [K in HookName<M>]?: NonNullable<M[K]> };
