import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import bridge from '@capacitor/core/package.json';

export interface DeviceDetails {
  uuid: string;
  model: string;
  platform: string;
  manufacturer: string;
  serial: string;
  /** Version of the native bridge. */
  version: string;
}

export abstract class DevicePort {
  abstract getDetails(): Promise<DeviceDetails>;
}

@Injectable()
export class CapacitorDevice extends DevicePort {
  async getDetails(): Promise<DeviceDetails> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      uuid: id.identifier,
      model: info.model,
      platform: info.platform,
      manufacturer: info.manufacturer,
      // The serial number is not readable by apps on current Android and iOS versions.
      serial: 'unknown',
      // The native side of the bridge ships with the same version as its web side.
      version: bridge.version,
    };
  }
}
