// Other tabs of the app share this origin's local storage, which the device
// store writes to; the browser tells every other tab of each change.
export function onStoredValuesChanged(keys: readonly string[], listener: () => void): () => void {
  const onStorage = (event: StorageEvent) => {
    // No key: the whole store was cleared.
    if (event.key === null || keys.includes(event.key)) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
