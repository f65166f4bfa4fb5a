import type { SecureBackend } from './store';

/** Keychain / Keystore through the secure-storage plugin, loaded only on a phone. */
export class PluginSecureBackend implements SecureBackend {
  private plugin() {
    return import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  }

  async get(key: string): Promise<string | null> {
    const value = await (await this.plugin()).get(key);
    return typeof value === 'string' ? value : value == null ? null : JSON.stringify(value);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin()).remove(key);
  }

  async clear(): Promise<void> {
    await (await this.plugin()).clear();
  }

  async keys(): Promise<string[]> {
    return (await this.plugin()).keys();
  }
}
