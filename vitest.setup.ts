// Node 20 has no WebSocket of its own; the local adapters use the browser's, so lend them ws's.
import { WebSocket } from 'ws';

if (!('WebSocket' in globalThis)) {
  Object.assign(globalThis, { WebSocket });
}
