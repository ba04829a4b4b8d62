// Chooses the adapter set once, at start-up, from the app's configuration.
import type { AppConfig } from '../config';
import type { Platform } from './platform';

export type { Platform } from './platform';

let current: Platform | null = null;

export async function initPlatform(config: AppConfig): Promise<Platform> {
  if (current) return current;
  const { loadDeviceCapabilities } = await import('./device');
  const device = await loadDeviceCapabilities(config.platform);
  if (config.adapters === 'firebase' && config.firebase) {
    // The SDK is large: only a firebase build loads it.
    const { createFirebasePlatform } = await import('./firebase');
    current = createFirebasePlatform(config.firebase, device);
  } else {
    const { createLocalPlatform } = await import('./local');
    current = createLocalPlatform(config.backendUrl || window.location.origin, device);
  }
  return current;
}

export function platform(): Platform {
  if (!current) throw new Error('The platform is used before start-up made it');
  return current;
}

/** For tests: use the given platform. */
export function setPlatform(value: Platform | null): void {
  current = value;
}
