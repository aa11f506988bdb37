// One increasing counter shared by nodes and event listeners: the action manager walks targets
// by it, and the listener sort breaks ties on it (later created = higher).
let lastId = 0;

export function nextInstanceId(): number {
  lastId += 1;
  return lastId;
}
