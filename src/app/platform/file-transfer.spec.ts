import { describe, expect, it, vi } from 'vitest';
import { CapacitorFileTransfer, FileTransferPlugins, cacheFileName, contentTypeOf } from './file-transfer';

function port(native: boolean, fail?: 'download' | 'open') {
  const calls: string[] = [];
  const plugins: FileTransferPlugins = {
    isNative: () => native,
    cacheUri: async (name) => (calls.push(`uri ${name}`), `file:///cache/${name}`),
    download: async (url, path) => {
      calls.push(`download ${url} -> ${path}`);
      if (fail === 'download') throw new Error('404');
    },
    open: async (path, type) => {
      calls.push(`open ${path} ${type}`);
      if (fail === 'open') throw new Error('no viewer');
    },
    windowOpen: vi.fn((url: string) => void calls.push(`window ${url}`)),
  };
  const p = new CapacitorFileTransfer();
  p.plugins = plugins;
  return { p, calls };
}

describe('file transfer', () => {
  it.each([
    ['https://files.example.test/docs/Manual%20de%20tienda.pdf?v=2', 'Manualdetienda.pdf'],
    ['https://files.example.test/a/..%2F..%2Fetc%2Fpasswd', 'etcpasswd'],
    ['https://files.example.test/.hidden', 'hidden'],
    ['https://files.example.test/', 'archivo'],
    ['no es una dirección/../x', 'x'],
  ])('keeps %s inside the cache as %j', (url, name) => {
    expect(cacheFileName(url)).toBe(name);
  });

  it.each([
    ['a.PDF', 'application/pdf'],
    ['b.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['archivo', 'application/octet-stream'],
  ])('types %s as %s', (name, type) => expect(contentTypeOf(name)).toBe(type));

  it('downloads into the cache and opens the file with the phone viewer', async () => {
    const { p, calls } = port(true);
    await p.openRemote('https://files.example.test/x/precios.pdf');
    expect(calls).toEqual([
      'uri precios.pdf',
      'download https://files.example.test/x/precios.pdf -> file:///cache/precios.pdf',
      'open file:///cache/precios.pdf application/pdf',
    ]);
  });

  it.each(['download', 'open'] as const)('fails when the %s fails', async (step) => {
    const { p } = port(true, step);
    await expect(p.openRemote('https://files.example.test/x.pdf')).rejects.toThrow();
  });

  it('opens a new tab without the opener in a browser build', async () => {
    const { p, calls } = port(false);
    await p.openRemote('https://files.example.test/x.pdf');
    expect(calls).toEqual(['window https://files.example.test/x.pdf']);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    new CapacitorFileTransfer().plugins.windowOpen('https://files.example.test/y.pdf');
    expect(open).toHaveBeenCalledWith('https://files.example.test/y.pdf', '_blank', 'noopener');
  });
});
