/*
 * Checks `sha256Hex` against a known digest, then runs `verifyBundle` on the same bytes with
 * matching, differing, absent and malformed checksums.
 */
import { BundleNotVerifiedError, sha256Hex, verifyBundle } from './live-update';

const bytes = (text: string) => new TextEncoder().encode(text);
// SHA-256 of "abc".
const ABC = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';

describe('verifyBundle', () => {
  it('digests a bundle as hexadecimal SHA-256', async () => {
    expect(await sha256Hex(bytes('abc'))).toBe(ABC);
  });

  // Changing the leading "b" to "c" keeps 64 hex digits, so that row gets past the format check
  // and fails on the digest comparison; `undefined` and "abc" are refused before a digest is
  // computed.
  it.each([
    ['the announced checksum', ABC, true],
    ['the checksum in capitals', ABC.toUpperCase(), true],
    ['another checksum', ABC.replace(/^b/, 'c'), false],
    ['no checksum', undefined, false],
    ['a checksum that is not SHA-256', 'abc', false],
  ])('accepts a bundle against %s: %s', async (_name, announced, ok) => {
    const check = verifyBundle(bytes('abc'), announced);
    if (ok) await expect(check).resolves.toBeUndefined();
    else await expect(check).rejects.toBeInstanceOf(BundleNotVerifiedError);
  });
});
