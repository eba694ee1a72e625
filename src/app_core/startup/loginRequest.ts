/*
 * Gathers the body of a login from device reads, the preferred locales and the stored language.
 * Nothing is caught here, so a failing read rejects and is left to the caller in the start-up
 * sequence.
 */
import { DeviceInfo } from '../../platform/device';
import { platformName } from '../../platform/identity';
import { Localize } from '../../platform/locale';
import { storage } from '../../platform/storage';
import type { LoginRequest } from '../api';
import { firstItem, textField } from '../guards';

export const APP_NAME = 'nivara';

function firstCountry(locales: unknown): string {
  // Only the first preferred locale counts; when it yields no countryCode, the field is an empty
  // string rather than absent.
  return textField(firstItem(locales), 'countryCode') ?? '';
}

/** The device's login fields; `lang` is whatever is stored under "lang" at this moment. */
export async function readLoginRequest(deviceId: string): Promise<LoginRequest> {
  const locales = Localize.getPreferredLocales();
  const brand = DeviceInfo.getBrand();
  const systemVersion = DeviceInfo.getSystemVersion();
  const lang = await storage.getItem('lang');
  const isTablet = DeviceInfo.isTablet();
  return {
    platform: platformName(),
    device_id: deviceId,
    device_isTablet: isTablet,
    lang,
    device_os: systemVersion,
    device_brand: brand,
    country: firstCountry(locales),
    role: 'user',
    app: APP_NAME,
  };
}
