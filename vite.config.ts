import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import type { ComponentResolverObject } from 'unplugin-vue-components/types';
import { fileURLToPath } from 'node:url';
import { rpxToCalc } from './scripts/rpx.ts';
import { vantIconFont } from './scripts/vant-icon-font.ts';
import { appStatic } from './scripts/static-dir.ts';
import { precompress } from './scripts/precompress.ts';
import { firstScreenPreload } from './scripts/first-screen-preload.ts';
import { appShell } from './scripts/app-shell/plugin.ts';
import { screenRoutes } from './scripts/screen-routes.ts';
import { firstScreenChunks } from './scripts/first-screen-chunks.ts';
import pkg from './package.json' with { type: 'json' };

// Styles are written in rpx (750 = the frame's width); the frame sets --rpx.
function rpxPostcss(): Plugin {
  return {
    name: 'marovik-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|css)(\?.*)?$/.test(id)) return null;
      if (id.includes('/node_modules/')) return null;
      if (id.endsWith('.vue') && !id.includes('?')) {
        // only the <style> blocks of an SFC
        const out = code.replace(/(<style[^>]*>)([\s\S]*?)(<\/style>)/g, (_m, a, b, c) => a + rpxToCalc(b) + c);
        return out === code ? null : { code: out, map: null };
      }
      if (id.endsWith('.css')) {
        const out = rpxToCalc(code);
        return out === code ? null : { code: out, map: null };
      }
      return null;
    },
  };
}

// Each Vant part from its own folder rather than the library's index: the index reaches every
// part, so a chunk grouped by what a screen imports would take them all along.
function vantParts(): ComponentResolverObject {
  const vant = VantResolver();
  return {
    type: 'component',
    resolve: async (name) => {
      const found = await vant.resolve(name);
      if (!found || typeof found !== 'object' || typeof found.sideEffects !== 'string') return found;
      return { ...found, from: found.sideEffects.replace(/\/style\/index$/, '') };
    },
  };
}

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');

// a returning member's start goes straight to the home tab, with its channel popup
const FIRST_SCREENS = ['src/pages/index/index.vue', 'src/pages/index/subnvue/caidan.vue'];

export default defineConfig({
  publicDir: false,
  plugins: [
    vantIconFont(root),
    appStatic(root),
    screenRoutes(root),
    rpxPostcss(),
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [vantParts()], dts: false }),
    // a returning member's start goes straight to the home tab: its chunks come with the app
    firstScreenPreload(FIRST_SCREENS),
    // and its first screen is painted from the page itself, before any script
    appShell(root, ['src/pages/index/index.vue']),
    firstScreenChunks(root, 'src/main.ts', FIRST_SCREENS),
    precompress(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // every component is written with setup: the options-API half of Vue need not ship
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // the bench measures the build; wall-clock warnings only vary with the machine's load
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
  server: { port: 5173 },
});
