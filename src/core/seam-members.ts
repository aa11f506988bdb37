// Namespace members whose owners have not landed yet (each is on the open-seam list): the shape
// callers rely on, declared once so a look-up of them is checked like any other member.

declare module "./namespace.ts" {
  interface Ondrel {}
}

export {};
