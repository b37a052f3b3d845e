// The page's #splash element (index.html) covers the app until it has mounted.
export function hideSplash(): void {
  const splash = typeof document === 'undefined' ? null : document.getElementById('splash');
  if (!splash) return;
  splash.classList.add('hidden');
  // Removed once faded; a second call finds nothing.
  splash.addEventListener('transitionend', () => splash.remove(), { once: true });
  setTimeout(() => splash.remove(), 400);
}
