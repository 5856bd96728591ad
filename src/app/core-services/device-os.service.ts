import { Injectable } from '@angular/core';

const MAC_PLATFORMS = ['Macintosh', 'MacIntel', 'MacPPC', 'Mac68K'];
const IOS_PLATFORMS = ['iPhone', 'iPad', 'iPod'];
const WINDOWS_PLATFORMS = ['Win32', 'Win64', 'Windows', 'WinCE'];

export type SistemaOperativo = 'Mac OS' | 'iOS' | 'Windows' | 'Android' | 'Linux';

/**
 * The device's system, as the customer record reports it. Apart from the shared
 * utilities so that the start screen's registration does not carry them.
 */
@Injectable({ providedIn: 'root' })
export class DeviceOsService {
  getOS(): SistemaOperativo | null {
    const nav = globalThis.navigator;
    const platform = nav?.platform ?? '';
    const userAgent = nav?.userAgent ?? '';
    if (MAC_PLATFORMS.includes(platform)) return 'Mac OS';
    if (IOS_PLATFORMS.includes(platform)) return 'iOS';
    if (WINDOWS_PLATFORMS.includes(platform)) return 'Windows';
    if (userAgent.includes('Android')) return 'Android';
    if (platform.includes('Linux')) return 'Linux';
    return null;
  }
}
