/** More words than this in one keyword are ignored: a search is a few words, not a paragraph. */
export const MAX_TERMS = 8;

/**
 * The words of a keyword, lower-cased, each to be found: blanks of either width part them, and so
 * do control characters (a NUL would end an FTS5 phrase early), and a word given twice counts once.
 */
export function keywordTerms(keyword: string): string[] {
  const words = keyword
    .toLowerCase()
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it parts on.
    .split(/[\s\u3000\u0000-\u001f\u007f]+/)
    .filter((word) => word !== '');
  return [...new Set(words)].slice(0, MAX_TERMS);
}
