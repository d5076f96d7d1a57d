/*
 * Checks how a text is split into hit and plain pieces for a list of words, and how a typed
 * keyword is parted into such words.
 */
import { describe, expect, it } from 'vitest';
import { highlightPieces, keywordWords } from './highlight';

/**
 * Brackets each hit, so the expected text shows piece borders too: '[安全][安全]' means two
 * neighbouring hits stay separate.
 */
const marked = (text: string, words: string[]) =>
  highlightPieces(text, words)
    .map((piece) => (piece.hit ? `[${piece.text}]` : piece.text))
    .join('');

describe('highlightPieces', () => {
  // Matching ignores case but keeps the text's own letters, and the longer 会员卡 wins although 会员 is
  // listed first.
  it.each([
    ['安全生产检查的通知', ['安全'], '[安全]生产检查的通知'],
    ['VIP会员有哪些权益？', ['vip', '会员'], '[VIP][会员]有哪些权益？'],
    ['会员卡与会员', ['会员', '会员卡'], '[会员卡]与[会员]'],
    ['安全安全', ['安全'], '[安全][安全]'],
    ['没有匹配', ['证书'], '没有匹配'],
    ['原样', [], '原样'],
    ['', ['证书'], ''],
  ])('marks %j for %j', (text, words, expected) => {
    expect(marked(text, words)).toBe(expected);
  });

  it('parts a keyword at blanks of either width', () => {
    expect(keywordWords(' 塔吊\u3000安全  ')).toEqual(['塔吊', '安全']);
  });
});
