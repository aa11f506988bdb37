// Types of steps.mjs (plain JavaScript: npm test runs it before anything is built).
export interface StepEnd {
  label: string;
  ok: boolean;
  stopped: boolean;
  seconds: number;
  output: Buffer[];
}
export interface Step {
  label: string;
  done: Promise<StepEnd>;
  stop(signal?: NodeJS.Signals): void;
}
export function passSignalsOn(): void;
export function startStep(
  label: string,
  cmd: string,
  args: string[],
  opts?: { cwd?: string; env?: NodeJS.ProcessEnv },
): Step;
export function awaitSteps(
  steps: Step[],
  write?: (text: string | Buffer) => void,
): Promise<{ ok: boolean; failed: string | null; times: [string, number][] }>;
