// Reply descrambling: strict base64 decoding, then each byte less the code of a key character.
// Plain functions without framework imports, so that they also run in Node (the benchmark).

export const NOT_BASE64 = 'Not a base64-encoded string.';

/** Base64 alphabet values by character code; -1 refused, -2 white space, -3 "=". */
const VALUES = new Int8Array(256).fill(-1);
{
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  for (let i = 0; i < 64; i++) VALUES[alphabet.charCodeAt(i)] = i;
  VALUES['-'.charCodeAt(0)] = 62;
  VALUES['_'.charCodeAt(0)] = 63;
  VALUES['='.charCodeAt(0)] = -3;
  for (const c of [9, 10, 11, 12, 13, 32, 0xa0]) VALUES[c] = -2;
}
const WHITE_SPACE = /\s/;

function notBase64(): Error {
  return new Error(NOT_BASE64);
}

/**
 * Strict base64 decoding into bytes: white space is dropped, "-" and "_" read as "+" and "/",
 * and anything else outside the alphabet, or "=" other than one or two at the end, is refused.
 */
export function decodeBase64Bytes(text: string): Uint8Array {
  const n = text.length;
  const out = new Uint8Array(Math.ceil((n * 3) / 4) + 3);
  let o = 0;
  let t = 0; // position among the alphabet characters
  let p = 0; // value of the previous character
  let padding = 0;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    let v: number;
    if (c < 256) v = VALUES[c];
    else v = WHITE_SPACE.test(text[i]) ? -2 : -1;
    if (v >= 0) {
      if (padding) throw notBase64();
      switch (t & 3) {
        case 1:
          out[o++] = (p << 2) | (v >> 4);
          break;
        case 2:
          out[o++] = ((p & 15) << 4) | (v >> 2);
          break;
        case 3:
          out[o++] = ((p & 3) << 6) | v;
          break;
      }
      p = v;
      t++;
    } else if (v === -2) {
      continue;
    } else if (v === -3) {
      padding++;
    } else {
      throw notBase64();
    }
  }
  if (t === 0 || padding > 2 || (t + padding) % 4 !== 0) throw notBase64();
  return out.subarray(0, o);
}

/**
 * The same decoding through the platform's `atob`, for speed. Gives null whenever `atob` refuses
 * the text, or accepts it where the strict rules do not (a missing "=", an empty text): the
 * strict decoder then decides.
 */
function fastBinary(text: string): string | null {
  if (typeof atob !== 'function') return null;
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  if (binary.length === 0) return null;
  // atob accepts base64 without its final "="; the strict rules want the length a multiple of 4.
  let pad = 0;
  for (let i = text.length - 1; i >= 0; i--) {
    const c = text.charCodeAt(i);
    if (c === 61) pad++;
    else if (c !== 32 && c !== 9 && c !== 10 && c !== 12 && c !== 13) break;
  }
  const needed = [0, 2, 1][binary.length % 3];
  return pad === needed ? binary : null;
}

/** The byte text of a base64 text, as a binary string or as bytes. */
function binaryOf(text: string, dropQuotes: boolean): string | Uint8Array {
  const clean = dropQuotes && text.indexOf("'") >= 0 ? text.replace(/'/g, '') : text;
  return fastBinary(clean) ?? decodeBase64Bytes(clean);
}

/** The text of character codes (bytes or 16-bit codes), made in slices small enough for `apply`. */
function codesToText(codes: Uint8Array | Uint16Array): string {
  let s = '';
  for (let i = 0; i < codes.length; i += 8192) {
    s += String.fromCharCode.apply(null, codes.subarray(i, i + 8192) as unknown as number[]);
  }
  return s;
}

/** The code of the first character, or the code point when it begins with a surrogate pair. */
export function ord(text: string): number {
  const first = text.charCodeAt(0);
  if (first >= 0xd800 && first <= 0xdbff && text.length > 1) {
    return (first - 0xd800) * 1024 + (text.charCodeAt(1) - 0xdc00) + 0x10000;
  }
  return first;
}

/** Strict base64 decoding into a byte text (one character per byte). */
export function decode64(text: string): string {
  const binary = binaryOf(text, false);
  return typeof binary === 'string' ? binary : codesToText(binary);
}

const ASCII = typeof TextDecoder !== 'undefined' ? new TextDecoder() : null;

/** The key code for each position modulo L: position t takes the key character at (t - 1) mod L. */
function keyCodes(key: string): Int32Array {
  const L = key.length;
  const k = new Int32Array(L);
  for (let j = 0; j < L; j++) k[j] = ord(key[(j - 1 + L) % L]);
  return k;
}

function unscramble(binary: string | Uint8Array, key: string): string {
  const n = binary.length;
  const L = key.length;
  if (L === 0) return typeof binary === 'string' ? binary : codesToText(binary);
  const k = keyCodes(key);
  // Replies are ASCII JSON: try that first, and decode the result as such in one step.
  if (ASCII) {
    const out = new Uint8Array(n);
    let seen = 0;
    if (typeof binary === 'string') {
      for (let t = 0, j = 0; t < n; t++) {
        const v = binary.charCodeAt(t) - k[j];
        out[t] = v;
        seen |= v;
        if (++j === L) j = 0;
      }
    } else {
      for (let t = 0, j = 0; t < n; t++) {
        const v = binary[t] - k[j];
        out[t] = v;
        seen |= v;
        if (++j === L) j = 0;
      }
    }
    if ((seen & ~0x7f) === 0) return ASCII.decode(out);
  }
  // Any other code: the difference modulo 65,536 (a negative one gives 65,536 plus the difference).
  const codes = new Uint16Array(n);
  for (let t = 0, j = 0; t < n; t++) {
    codes[t] = (typeof binary === 'string' ? binary.charCodeAt(t) : binary[t]) - k[j];
    if (++j === L) j = 0;
  }
  return codesToText(codes);
}

/** The descrambled text of a scrambled reply; fails as `decode64` does. */
export function decrypt(text: string, key: string): string {
  return unscramble(binaryOf(text, false), key);
}

/** A scrambled `response` back to its value: every "'" removed, descrambled, parsed. */
export function descrambleReply(response: unknown, key: string): unknown {
  return JSON.parse(unscramble(binaryOf(String(response ?? ''), true), key));
}
