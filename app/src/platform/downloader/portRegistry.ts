/**
 * The process-wide registry of named message ports: the only way the download manager's
 * progress callback, which holds no reference to any screen or controller, finds the
 * port of the controller that listens.
 */
const ports = new Map<string, MessagePort>();

/** Registers `port` under `name`; false when the name is already taken. */
export function registerPortWithName(port: MessagePort, name: string): boolean {
  if (ports.has(name)) return false;
  ports.set(name, port);
  return true;
}

export function removePortNameMapping(name: string): boolean {
  return ports.delete(name);
}

export function lookupPortByName(name: string): MessagePort | undefined {
  return ports.get(name);
}
