// Each route's screen is its own chunk, found from the route. A route without a built screen
// opens the frame's generic screen (itself a chunk: the first screen never needs it).
import type { Component } from 'vue';

const screens = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/guide/index.vue']);
// the entry page opens on every start: it comes with the app, not as a chunk of its own
const eager = import.meta.glob<{ default: Component }>('../pages/guide/index.vue', { eager: true });
const loaded = new Map<string, Component>();
for (const [path, mod] of Object.entries(eager)) {
  const route = path.slice(3, -4);
  loaded.set(route, mod.default);
  screens[path] = async () => mod;
}

let generic: Component | null = null;
async function loadGeneric(): Promise<Component> {
  generic ??= (await import('./frame/GenericScreen.vue')).default;
  return generic;
}

function key(route: string): string {
  return `../${route}.vue`;
}

export function hasScreen(route: string): boolean {
  return key(route) in screens;
}

/** The screen when its chunk is already here, else null (then `loadScreen` brings it). */
export function loadedScreen(route: string): Component | null {
  if (!hasScreen(route)) return generic;
  return loaded.get(route) ?? null;
}

export async function loadScreen(route: string): Promise<Component> {
  const ready = loadedScreen(route);
  if (ready) return ready;
  if (!hasScreen(route)) return loadGeneric();
  try {
    const c = (await screens[key(route)]()).default;
    loaded.set(route, c);
    return c;
  } catch (e) {
    console.error(`[frame] cannot load ${route}`, e);
    return loadGeneric();
  }
}
