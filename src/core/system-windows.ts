// The system window classes, for the stack, the bundle loader, the error handler and the scene base.
// They extend engine nodes and live with the windows, whose install fills this table once the engine
// is there; the windows give the table its types (src/windows/system-windows.ts).

// biome-ignore lint/suspicious/noEmptyInterface: filled in by declaration merging from src/windows
export interface SystemWindowClasses {}

export const systemWindows: SystemWindowClasses = {};

export function openRestartWindow(): void {
  const Restart = systemWindows.RestartWindow;
  if (Restart) new Restart();
}

type WaitWindowClass = NonNullable<SystemWindowClasses["WaitWindow"]>;

export function openWaitWindow(): InstanceType<WaitWindowClass> | undefined {
  const Wait = systemWindows.WaitWindow;
  return Wait ? new Wait() : undefined;
}
