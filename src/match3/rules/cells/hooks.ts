// The do-nothing function every listener hook starts as; a view replaces it and sets it back.
export function NOOP(): void {}
