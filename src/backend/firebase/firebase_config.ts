// Starts the hosted platform (or the local backend's adapters) that every service call goes to.
import { readConfig } from '../../config';
import { initPlatform } from '../../platform';

export async function initFirebase(): Promise<void> {
  await initPlatform(readConfig());
}
