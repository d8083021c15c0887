// The app loads the HTML sanitiser right after its first paint; unit tests with a DOM start from
// there. The tests of the sanitiser's own loading import a fresh copy of it.
if (globalThis.window?.document) {
  const { loadSanitiser } = await import('./src/core/html/sanitize');
  await loadSanitiser();
}
export {};
