/*
 * Tests which addresses may be opened or framed, as decided by the scheme `URL` parses.
 */
import { isFramable, isOpenableFile } from './addresses';

describe('isOpenableFile', () => {
  it('reads the scheme as the phone needs', () => {
    expect(isOpenableFile('https://a.test/x')).toBe(true);
    // `URL` lowercases the scheme before it is compared.
    expect(isOpenableFile('HTTPS://a.test/x')).toBe(true);
  });
});

describe('isFramable', () => {
  // "example.com" has no scheme, so `URL` throws and the answer is false.
  it.each([
    ['https://example.com/informe?id=3', true],
    ['  https://example.com/  ', true],
    ['', false],
    ['   ', false],
    ['http://example.com/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['example.com', false],
    [42, false],
    [null, false],
  ])('%j is %s', (value, framable) => {
    expect(isFramable(value)).toBe(framable);
  });
});
