/*
 * Checks `sha256Hex` against fixed digests, first for ASCII texts, then for a non-ASCII one.
 */
import { describe, expect, it } from 'vitest';
import { sha256Hex } from './sha256';

describe('sha256Hex', () => {
  // The last text is 56 bytes: with padding and length it no longer fits one 64-byte block, so two
  // are hashed.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('hashes %j to the known digest', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  // The ASCII rows above would also pass with Latin-1 encoding; this case would not.
  it('hashes the UTF-8 bytes of the text', () => {
    // "é" is the two bytes c3 a9 in UTF-8.
    expect(sha256Hex('\u00e9')).toBe('4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c');
  });
});
