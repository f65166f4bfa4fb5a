import type { SecureBackend } from './store';

type SecureStorageModule = typeof import('@aparajita/capacitor-secure-storage');

/**
 * Keychain / Keystore through the secure-storage plugin, loaded only on a phone. The loaded module
 * is kept, never the plugin itself as a promise's value: a plugin object answers every property
 * with a method, `then` included, so a promise would take it for a thenable and never settle.
 */
export class PluginSecureBackend implements SecureBackend {
  private module: Promise<SecureStorageModule> | null = null;

  private load(): Promise<SecureStorageModule> {
    return (this.module ??= import('@aparajita/capacitor-secure-storage').catch((e: unknown) => {
      // A failed load is tried again by the next call.
      this.module = null;
      throw e;
    }));
  }

  async get(key: string): Promise<string | null> {
    const value = await (await this.load()).SecureStorage.get(key);
    return typeof value === 'string' ? value : value == null ? null : JSON.stringify(value);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.load()).SecureStorage.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.load()).SecureStorage.remove(key);
  }

  async clear(): Promise<void> {
    await (await this.load()).SecureStorage.clear();
  }

  async keys(): Promise<string[]> {
    return (await this.load()).SecureStorage.keys();
  }
}
