// A wrap that leaves one or two characters alone on the last line looks broken; such texts shrink.
export interface LastLineState {
  text: string;
  lines: readonly string[];
  doNotAttachLastLine?: boolean;
  typing?: boolean;
}

export function canAttachLastLine(s: LastLineState): boolean {
  const n = s.lines.length;
  if (n < 2 || s.doNotAttachLastLine || s.typing) return false;
  const last = s.lines[n - 1] ?? "";
  // The text broke there itself.
  if (s.text.endsWith(`\n${last}`)) return false;
  return (s.lines[n - 2] ?? "").length >= 10 && last.length <= 2;
}
