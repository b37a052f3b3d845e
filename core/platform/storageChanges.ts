// Changes that other instances of the app make to the device store. The
// browser build resolves storageChanges.web.ts; a phone runs one instance of
// the app, so nothing else changes its store.
export function onStoredValuesChanged(_keys: readonly string[], _listener: () => void): () => void {
  return () => {};
}
