export { storage, platformStore, setStorageBackend, memoryBackend } from './storage';
export { cache } from './cache';
export { http, setHttpBackend, TIMEOUT_MS } from './http';
export type { HttpResponse, HttpFailure } from './http';
export { digest } from './digest';
export { events } from './events';
export { ui, setUiBackend } from './ui';
export { device, setDeviceBackend } from './device';
export type { SystemInfo } from './device';
