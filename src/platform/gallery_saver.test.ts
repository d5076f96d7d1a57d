/*
 * Checks how a picture's file name is built from a suggested name and a MIME type: the extension
 * follows the type, and the rest is reduced to letters, digits, underscores and hyphens.
 */
import { describe, expect, it } from 'vitest';
import { pictureFileName } from './gallery_saver';

describe('pictureFileName', () => {
  it.each([
    { name: '证书.png', type: 'image/png', file: '证书.png' },
    { name: 'tower crane.JPG', type: 'image/jpeg', file: 'tower_crane.jpg' },
    // Whatever the address says, the name never leaves the gallery's folder.
    { name: '../../data/app/token.png', type: 'image/png', file: 'data_app_token.png' },
    { name: 'C:\\Windows\\evil.gif', type: 'image/gif', file: 'C_Windows_evil.gif' },
    { name: 'photo.png', type: 'image/webp', file: 'photo.webp' },
    { name: undefined, type: 'image/svg+xml', file: 'tessaro_1700000000000.svg' },
    { name: '...', type: '', file: 'tessaro_1700000000000.jpg' },
  ])('$name as $type is saved as $file', ({ name, type, file }) => {
    // The fixed clock makes the fallback predictable: '...' becomes '_', then an empty base, so
    // the time stamp is used.
    expect(pictureFileName(name, type, 1_700_000_000_000)).toBe(file);
  });
});
