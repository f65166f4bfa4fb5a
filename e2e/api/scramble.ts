/**
 * The server's reply scrambling, the inverse of the app's descrambling: JSON written in ASCII
 * (every other character as \uXXXX), then byte t = code of character t + code of key character
 * (t - 1) mod key length (position 0 takes the last one), then base64.
 */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u007f-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

export function scrambleText(text: string, key: string): string {
  const bytes = Buffer.alloc(text.length);
  for (let t = 0; t < text.length; t++) {
    const k = key.charCodeAt((((t - 1) % key.length) + key.length) % key.length);
    const code = text.charCodeAt(t) + k;
    if (code > 255) throw new Error(`character ${t} does not fit a byte once scrambled`);
    bytes[t] = code;
  }
  return bytes.toString('base64');
}

export function scramble(value: unknown, key: string): string {
  return scrambleText(asciiJson(value), key);
}
