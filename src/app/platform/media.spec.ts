import { plainFolder } from './media';

describe('plainFolder', () => {
  it.each([
    ['file:///storage/emulated/0/Android/data/cl.app/files', '/storage/emulated/0/Android/data/cl.app/files/'],
    ['file:///var/mobile/Documents/', '/var/mobile/Documents/'],
    ['file://file:///odd', '/odd/'],
    ['/already/plain/', '/already/plain/'],
  ])('%s → %s', (uri, path) => {
    expect(plainFolder(uri)).toBe(path);
  });
});
