// The first screen's code in a few files instead of dozens: on a phone line every file is a round
// trip, and a browser asks one host for six at a time. Three chunks:
//   vue    Vue and Pinia, which change with an upgrade only and stay cached across releases;
//   frame  everything the entry imports statically: the frame, the page stack, the store;
//   home   everything the first screens import statically beyond the frame: the home tab, its
//          feed, the Vant parts they use, and their styles.
// What is loaded on demand stays in chunks of its own. Not for a library build (one script).
import type { Plugin } from 'vite';

interface GraphInfo {
  importedIds: readonly string[];
}
interface Graph {
  getModuleInfo(id: string): GraphInfo | null;
}

const VUE = /node_modules[\\/](@vue[\\/]|vue[\\/]|pinia[\\/])/;

/** Every module reached from `roots` by static imports, the roots among them. */
export function staticReach(graph: Graph, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    queue.push(...info.importedIds);
  }
  return seen;
}

/** The chunk a module goes to: 'vue', 'frame', 'home', or null for the bundler's own choice. */
export function chunkOf(id: string, frame: Set<string>, home: Set<string>): 'vue' | 'frame' | 'home' | null {
  if (VUE.test(id)) return 'vue';
  if (frame.has(id)) return 'frame';
  if (home.has(id)) return 'home';
  return null;
}

/** The modules of the frame chunk and of the home chunk, from the entry's and the screens' ids. */
export function firstScreenSets(graph: Graph, entry: string, screens: string[]) {
  const frame = staticReach(graph, [entry]);
  const home = staticReach(graph, screens);
  // what the entry reaches loads with it, whoever else imports it
  for (const id of frame) home.delete(id);
  return { frame, home };
}

/** `entry` and `screens`: source files relative to the root, e.g. src/main.ts. */
export function firstScreenChunks(root: string, entry: string, screens: string[]): Plugin {
  let sets: { frame: Set<string>; home: Set<string> } | null = null;
  const setsOf = (graph: Graph) =>
    (sets ??= firstScreenSets(
      graph,
      `${root}/${entry}`,
      screens.map((s) => `${root}/${s}`),
    ));
  const group = (name: 'vue' | 'frame' | 'home', priority: number) => ({
    name: (id: string, ctx: Graph) => {
      const s = setsOf(ctx);
      return chunkOf(id, s.frame, s.home) === name ? name : null;
    },
    priority,
  });
  return {
    name: 'marovik-first-screen-chunks',
    apply: 'build',
    config(c) {
      if (c.build?.lib) return;
      return {
        build: {
          rolldownOptions: {
            output: { codeSplitting: { groups: [group('vue', 3), group('frame', 2), group('home', 1)] } },
          },
        },
      };
    },
    // a new build, a new graph
    buildStart() {
      sets = null;
    },
  };
}
