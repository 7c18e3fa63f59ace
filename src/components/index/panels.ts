// The home tab's service panels, each its own chunk. A panel whose file is not there yet has no
// loader, and its tab stays empty.
import type { Component } from 'vue';

export type PanelName = 'jiance' | 'yanbao' | 'wborder' | 'guize';

const loaders = import.meta.glob<{ default: Component }>(['./jiance.vue', './yanbao.vue', './wborder.vue', './guize.vue']);

export function panelLoader(name: PanelName): (() => Promise<{ default: Component }>) | null {
  return loaders[`./${name}.vue`] ?? null;
}
