// The two parts of the English catalogue, cut from en.json by the build (scripts/englishTexts.mjs).
declare module 'virtual:english-texts/*' {
  const texts: Record<string, unknown>;
  export default texts;
}
