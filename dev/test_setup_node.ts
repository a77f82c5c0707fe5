import 'fake-indexeddb/auto';
import WebSocket from 'ws';

// Node 20 has no global WebSocket; the app's link uses the browser API.
if (!('WebSocket' in globalThis)) (globalThis as any).WebSocket = WebSocket;
