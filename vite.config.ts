import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const editions = ['qor', 'rux', 'zan'] as const;
type Edition = (typeof editions)[number];

/** What the install prompt and the home screen show for each edition. */
const installNames: Record<Edition, { name: string; shortName: string }> = {
  qor: { name: 'QOR Rider', shortName: 'QOR' },
  rux: { name: 'RUX Ops', shortName: 'RUX' },
  zan: { name: 'ZAN Rider', shortName: 'ZAN' },
};

/** index.html names the shared start; each edition's build starts from its own entry file instead. */
function editionEntry(edition: Edition): Plugin {
  return {
    name: 'edition-entry',
    transformIndexHtml: {
      // Before the build reads the page's scripts.
      order: 'pre',
      handler: (html) =>
        html
          .replace('/src/main.tsx', `/src/${edition}.ts`)
          .replace('/icons/rux-192.png', `/icons/${edition}-192.png`)
          .replace('<title>Rider</title>', `<title>${installNames[edition].name}</title>`),
    },
  };
}

/** The first screen's logo, per edition. */
const splashLogos: Record<Edition, string> = { qor: 'animation.svg', rux: 'RUX-Ops.png', zan: 'zan-logo.png' };

/**
 * Fetches the splash logo with the start-up script: found only when the splash is built, it would cost a
 * round trip of its own after the script has run.
 */
function preloadSplashLogo(edition: Edition): Plugin {
  return {
    name: 'preload-splash-logo',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => {
        const logo = Object.values(context.bundle ?? {}).find(
          (file) => file.type === 'asset' && file.originalFileNames.some((name) => name.endsWith(`/${splashLogos[edition]}`)),
        );
        return logo ? [{ tag: 'link', attrs: { rel: 'preload', as: 'image', href: `/${logo.fileName}` }, injectTo: 'head' as const }] : [];
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const edition: Edition = (editions as readonly string[]).includes(mode) ? (mode as Edition) : 'rux';
  const names = installNames[edition];
  return {
    plugins: [
      react(),
      editionEntry(edition),
      preloadSplashLogo(edition),
      VitePWA({
        injectRegister: false,
        // A new release waits until the app is next started: reloading under a rider mid-task would lose the work.
        registerType: 'prompt',
        includeAssets: [`icons/${edition}-192.png`, `icons/${edition}-512.png`],
        manifest: {
          id: '/',
          name: names.name,
          short_name: names.shortName,
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#ffffff',
          theme_color: '#ffffff',
          icons: [
            { src: `/icons/${edition}-192.png`, sizes: '192x192', type: 'image/png' },
            { src: `/icons/${edition}-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
          ],
        },
        workbox: {
          // Everything the app needs to start and run without a connection.
          globPatterns: ['**/*.{js,css,html,png,jpeg,jpg,webp,svg,woff2,json,wasm}'],
          globIgnores: ['icons/!(' + edition + ')-*.png'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/^\/api\//, /^\/__test\//, /^\/test-pages\//, /^\/ping$/],
          cleanupOutdatedCaches: true,
          // The first start is served from the cache as soon as it is filled.
          clientsClaim: true,
        },
      }),
    ],
    define: {
      __EDITION__: JSON.stringify(edition),
    },
    build: {
      // Images stay files of their own: inlined, they would weigh on the start-up script.
      assetsInlineLimit: 0,
      // Every browser the app supports preloads modules itself; the polyfill would only cost start-up time.
      modulePreload: { polyfill: false },
      outDir: `dist/${edition}`,
      rolldownOptions: {
        output: {
          // Libraries in chunks of their own: compiled beside the app's code, and kept in the cache across releases.
          codeSplitting: {
            groups: [
              { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            ],
          },
        },
      },
      emptyOutDir: true,
    },
  };
});
