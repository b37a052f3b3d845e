// The moment the device's connection comes back. The browser build resolves
// connectivity.web.ts; elsewhere there is no such signal yet, and what waits
// for a connection is sent with the next request instead.
export function onBackOnline(_listener: () => void): () => void {
  return () => {};
}
