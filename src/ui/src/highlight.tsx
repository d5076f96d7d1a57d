import type { CSSProperties } from 'react';
import './highlight.css';

/** The pieces of `text`, each saying whether it is one of `words` (any case). */
export function highlightPieces(text: string, words: readonly string[]): { text: string; hit: boolean }[] {
  const wanted = [...new Set(words.map((word) => word.toLowerCase()).filter((word) => word !== ''))];
  if (wanted.length === 0 || text === '') return text === '' ? [] : [{ text, hit: false }];
  const lower = text.toLowerCase();
  const pieces: { text: string; hit: boolean }[] = [];
  let at = 0;
  let plainFrom = 0;
  while (at < text.length) {
    // The longest word found here wins, so "会员卡" is marked whole beside "会员".
    let length = 0;
    for (const word of wanted) {
      if (word.length > length && lower.startsWith(word, at)) length = word.length;
    }
    if (length === 0) {
      at++;
      continue;
    }
    if (plainFrom < at) pieces.push({ text: text.slice(plainFrom, at), hit: false });
    pieces.push({ text: text.slice(at, at + length), hit: true });
    at += length;
    plainFrom = at;
  }
  if (plainFrom < text.length) pieces.push({ text: text.slice(plainFrom), hit: false });
  return pieces;
}

/** The words of a search keyword: what blanks of either width part. */
export function keywordWords(keyword: string): string[] {
  return keyword.split(/[\s\u3000]+/).filter((word) => word !== '');
}

export interface UiHighlightProps {
  text: string;
  /** The search keyword; each of its words is marked wherever it stands in the text. */
  keyword?: string;
  className?: string;
  style?: CSSProperties;
}

/** A text with the words of a keyword marked in the primary colour. */
export function UiHighlight({ text, keyword = '', className, style }: UiHighlightProps) {
  return (
    <span className={className ? `ui-highlight ${className}` : 'ui-highlight'} style={style}>
      {highlightPieces(text, keywordWords(keyword)).map((piece, index) =>
        piece.hit ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are remade with the text; their order is their identity
          <mark key={index} className="ui-highlight-mark">
            {piece.text}
          </mark>
        ) : (
          piece.text
        ),
      )}
    </span>
  );
}
