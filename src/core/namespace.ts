// The program's namespace object. Every subsystem adds its members to this interface by
// declaration merging (`declare module "<path>/core/namespace.ts" { interface Ondrel { ... } }`)
// and sets them on the one object at start-up.
// biome-ignore lint/suspicious/noEmptyInterface: members come from every subsystem
export interface Ondrel {}

declare global {
  var ondrel: Ondrel;
}
