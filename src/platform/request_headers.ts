// Node and the device send whatever headers a request names.

/** Whether this platform lets a script set the request header `name`. */
export function mayCarryHeader(name: string): boolean {
  return name !== '';
}
