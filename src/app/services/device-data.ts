import { DeviceDetails } from '../platform/device';

/** The device block of the login body (the session update sends the same `payload`). */
export interface DeviceData {
  appVersion: string;
  payload: {
    available: boolean;
    cordova: string;
    isVirtual: boolean;
    manufacturer: string;
    model: string;
    platform: string;
    serial: string;
    uuid: string;
    version: string;
  };
  token?: string | null;
}

/** This device's record as the login and the session update send it, with the app version. */
export function devicePayload(device: DeviceDetails, version: string): DeviceData['payload'] {
  return {
    available: true,
    cordova: device.version,
    isVirtual: true,
    manufacturer: device.manufacturer,
    model: device.model,
    platform: device.platform,
    serial: device.serial,
    uuid: device.uuid,
    version,
  };
}
