// Each route's screen is its own chunk, found from the route. A route without a built screen
// opens the frame's generic screen (itself a chunk: the first screen never needs it).
import type { Component } from 'vue';
import screenRoutes from 'virtual:marovik-screen-routes';

type Loader = () => Promise<{ default: Component }>;

const routes = new Set(screenRoutes);
// the first screen of a start straight home: loaded without the table of all the others
const firstScreens: Record<string, Loader> = {
  'pages/index/index': () => import('../pages/index/index.vue'),
  'pages/index/subnvue/caidan': () => import('../pages/index/subnvue/caidan.vue'),
};
let table: Promise<Record<string, Loader>> | null = null;
const tableOf = () => (table ??= import('./screen-table').then((m) => m.screens));

/** Fetches the table ahead of the first page opened after the start. */
export function preloadScreenTable(): void {
  void tableOf().catch(() => (table = null));
}

// the entry page opens on every start: it comes with the app, not as a chunk of its own
const eager = import.meta.glob<{ default: Component }>('../pages/guide/index.vue', { eager: true });
const loaded = new Map<string, Component>();
for (const [path, mod] of Object.entries(eager)) loaded.set(path.slice(3, -4), mod.default);

let generic: Component | null = null;
async function loadGeneric(): Promise<Component> {
  generic ??= (await import('./frame/GenericScreen.vue')).default;
  return generic;
}

function key(route: string): string {
  return `../${route}.vue`;
}

export function hasScreen(route: string): boolean {
  return routes.has(route);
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
    const load = firstScreens[route] ?? (await tableOf())[key(route)];
    const c = (await load()).default;
    loaded.set(route, c);
    return c;
  } catch (e) {
    console.error(`[frame] cannot load ${route}`, e);
    return loadGeneric();
  }
}
