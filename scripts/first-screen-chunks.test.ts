import { describe, expect, it } from 'vitest';
import { chunkOf, firstScreenSets } from './first-screen-chunks';

// main imports the store and Vue; the home screen imports the store too, its feed and a Vant part;
// the feed imports the virtualiser; a detail page is only ever loaded on demand
const imports: Record<string, string[]> = {
  '/r/src/main.ts': ['/r/src/store.ts', '/r/node_modules/vue/index.js'],
  '/r/src/store.ts': ['/r/node_modules/pinia/index.js'],
  '/r/src/pages/index/index.vue': ['/r/src/store.ts', '/r/src/feed.vue', '/r/node_modules/vant/es/swipe/index.mjs'],
  '/r/src/feed.vue': ['/r/node_modules/@tanstack/virtual-core/index.js', '/r/node_modules/vue/index.js'],
  '/r/node_modules/vant/es/swipe/index.mjs': ['/r/node_modules/vue/index.js'],
  '/r/src/pages/detail.vue': ['/r/src/store.ts', '/r/src/detail-only.ts'],
};
const graph = {
  getModuleInfo: (id: string) =>
    id in imports || id.includes('node_modules') ? { importedIds: imports[id] ?? [] } : null,
};

describe('the first screen chunks', () => {
  const { frame, home } = firstScreenSets(graph, '/r/src/main.ts', ['/r/src/pages/index/index.vue']);

  it.each([
    ['/r/node_modules/vue/index.js', 'vue'],
    ['/r/node_modules/pinia/index.js', 'vue'],
    // reached by the entry and the home screen alike: it loads with the entry
    ['/r/src/store.ts', 'frame'],
    ['/r/src/main.ts', 'frame'],
    ['/r/src/feed.vue', 'home'],
    ['/r/node_modules/vant/es/swipe/index.mjs', 'home'],
    ['/r/node_modules/@tanstack/virtual-core/index.js', 'home'],
    // what only a later page needs stays out of the first screen's files
    ['/r/src/detail-only.ts', null],
    ['/r/src/pages/detail.vue', null],
  ])('%s goes to %s', (id, chunk) => {
    expect(chunkOf(id, frame, home)).toBe(chunk);
  });
});
