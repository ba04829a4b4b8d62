// Every service of the local backend, in the order they are wired.
import type { ServiceModule } from './app.ts';
import { accountsService } from './accounts/index.ts';
import { documentStoreService } from './store/index.ts';

export const services: readonly ServiceModule[] = [documentStoreService, accountsService];
