import { isOpenableFile } from './addresses';

describe('isOpenableFile', () => {
  it('reads the scheme as the phone needs', () => {
    expect(isOpenableFile('https://a.test/x')).toBe(true);
    expect(isOpenableFile('HTTPS://a.test/x')).toBe(true);
  });
});
