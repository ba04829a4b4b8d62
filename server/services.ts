// Every service of the local backend, in the order they are wired.
import type { ServiceModule } from './app.ts';
import { accountsService } from './accounts/index.ts';
import { chatService } from './chat/index.ts';
import { functionsService } from './functions/index.ts';
import { messagingService } from './messaging/index.ts';
import { searchService } from './search/index.ts';
import { analyticsService } from './analytics/index.ts';
import { documentStoreService } from './store/index.ts';
import { remoteConfigService } from './remote_config/index.ts';
import { storageService } from './storage/index.ts';

export const services: readonly ServiceModule[] = [
  documentStoreService,
  accountsService,
  storageService,
  chatService,
  functionsService,
  messagingService,
  searchService,
  remoteConfigService,
  analyticsService,
];
