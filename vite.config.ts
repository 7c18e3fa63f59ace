import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { rpxToCalc } from './scripts/rpx.ts';
import { vantIconFont } from './scripts/vant-icon-font.ts';
import { appStatic } from './scripts/static-dir.ts';
import { precompress } from './scripts/precompress.ts';
import { firstScreenPreload } from './scripts/first-screen-preload.ts';
import { appShell } from './scripts/app-shell/plugin.ts';
import { screenRoutes } from './scripts/screen-routes.ts';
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

// Vue and Pinia change with an upgrade only: a chunk of their own stays cached across releases of
// the app and loads beside the app's own start code. Not for a library build (one script).
function vueChunk(): Plugin {
  return {
    name: 'marovik-vue-chunk',
    apply: 'build',
    config(c) {
      if (c.build?.lib) return;
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: { groups: [{ name: 'vue', test: /node_modules[\\/](@vue[\\/]|vue[\\/]|pinia[\\/])/ }] },
            },
          },
        },
      };
    },
  };
}

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');

export default defineConfig({
  publicDir: false,
  plugins: [
    vantIconFont(root),
    appStatic(root),
    screenRoutes(root),
    rpxPostcss(),
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    // a returning member's start goes straight to the home tab: its chunks come with the app
    firstScreenPreload(['src/pages/index/index.vue', 'src/pages/index/subnvue/caidan.vue']),
    // and its first screen is painted from the page itself, before any script
    appShell(root, ['src/pages/index/index.vue']),
    vueChunk(),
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
