import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy, inlineTexts, policyFileName } from './server/content_security_policy';
import { AppColors } from './src/utils/app_colors';
import { editionValues } from './src/utils/app_constants';
import { deploymentSettingsFrom } from './src/utils/deployment_settings';
import { setEditionConfig } from './src/utils/flavor_config';

const editions = ['qor', 'rux', 'zan'] as const;
type Edition = (typeof editions)[number];

/** What the install prompt and the home screen show for each edition. */
const shortNames: Record<Edition, string> = { qor: 'QOR', rux: 'RUX', zan: 'ZAN' };

const description = 'The courier app of the carrier’s riders: pickups, run sheets, deliveries and proofs of delivery.';

/** "#RRGGBB" of a 0xAARRGGBB colour. */
const hexColor = (color: number): string => `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** The edition's own page: its entry file, icon, name, colour, description and splash logo. */
function editionPage(edition: Edition, themeColor: string): Plugin {
  const { displayName, splashLogo } = editionValues();
  return {
    name: 'edition-page',
    transformIndexHtml: {
      // Before the build reads the page's scripts and images.
      order: 'pre',
      handler: (html) =>
        html
          .replace('/src/main.tsx', `/src/${edition}.ts`)
          .replace('/icons/rux-192.png', `/icons/${edition}-192.png`)
          .replace('<title>Rider</title>', `<title>${displayName}</title>`)
          .replace('%THEME_COLOR%', themeColor)
          .replace('%APP_DESCRIPTION%', description)
          .replace('src="/assets/images/RUX-Ops.png" alt="RUX Ops"', `src="/${splashLogo.asset}" alt="${displayName}"`),
    },
  };
}

/**
 * Puts the app's style sheet into the page: the first frame then waits for no request but the page itself.
 * The sheet is small, and the splash drawn by the page needs it for nothing but the fonts.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) =>
        html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g, (link, fileName: string) => {
          const sheet = context.bundle?.[fileName];
          return sheet?.type === 'asset' ? `<style>${String(sheet.source)}</style>` : link;
        }),
    },
  };
}

/** Writes the policy the built page needs beside it: its inline styles and scripts by hash, and the addresses it talks to. */
function writePolicy(outDir: string, env: Record<string, string>): Plugin {
  const settings = deploymentSettingsFrom(env, () => '');
  return {
    name: 'content-security-policy',
    apply: 'build',
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const html = readFileSync(join(outDir, 'index.html'), 'utf8');
        const policy = contentSecurityPolicy({
          apiBase: settings.baseUrl,
          reachabilityUrl: settings.reachabilityUrl,
          geocodingUrl: settings.geocodingUrl,
          firebase: settings.firebaseConfig !== '',
          inlineStyles: inlineTexts(html, 'style'),
          inlineScripts: inlineTexts(html, 'script'),
        });
        writeFileSync(join(outDir, policyFileName), `${policy}\n`);
      },
    },
  };
}

const compressible = /\.(js|css|html|svg|json|webmanifest|wasm|txt)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Leaves a brotli and a gzip copy beside each text file worth compressing, for servers that send them as they are. */
function precompress(outDir: string): Plugin {
  return {
    name: 'precompress',
    apply: 'build',
    closeBundle: {
      // After the service worker is written.
      order: 'post',
      sequential: true,
      handler() {
        for (const file of filesUnder(outDir).filter((path) => compressible.test(path))) {
          const bytes = readFileSync(file);
          if (bytes.length < 1024) continue;
          writeFileSync(`${file}.br`, brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }));
          writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
        }
      },
    },
  };
}

/**
 * The date-fns locales go to a folder of their own: cached when the device's one is first loaded, not at install.
 * Their shared helpers and English, which the app always needs (also offline), stay with the app's code.
 */
const localeFolder = 'assets/locales';
const isLocaleModule = (id: string) => /[\\/]date-fns[\\/]locale[\\/](?!_lib[\\/]|en-US[\\/])/.test(id);

export default defineConfig(({ mode }) => {
  const edition: Edition = (editions as readonly string[]).includes(mode) ? (mode as Edition) : 'rux';
  setEditionConfig(`${edition}-app`, {});
  const { displayName } = editionValues();
  const themeColor = hexColor(AppColors.primaryColor);
  const outDir = `dist/${edition}`;
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    // Each edition's build carries its own icons only.
    publicDir: `public/${edition}`,
    plugins: [
      react(),
      editionPage(edition, themeColor),
      inlineEntryStyles(),
      VitePWA({
        injectRegister: false,
        // A new release waits until the app is next started: reloading under a rider mid-task would lose the work.
        registerType: 'prompt',
        manifest: {
          id: '/',
          name: displayName,
          short_name: shortNames[edition],
          description,
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          // The page's first frame is the white splash: the launch screen hands over to it without a flash.
          background_color: '#FFFFFF',
          theme_color: themeColor,
          icons: [
            { src: `/icons/${edition}-192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: `/icons/${edition}-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: `/icons/${edition}-maskable-512.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // Everything the app needs to start and run without a connection.
          globPatterns: ['**/*.{js,css,html,png,jpeg,jpg,webp,svg,woff2,json,wasm}'],
          globIgnores: [`${localeFolder}/**`],
          runtimeCaching: [
            {
              urlPattern: /\/assets\/locales\//,
              // Hashed names: a cached locale never goes stale.
              handler: 'CacheFirst',
              options: { cacheName: 'date-locales', expiration: { maxEntries: 8 } },
            },
          ],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/^\/api\//, /^\/__test\//, /^\/test-pages\//, /^\/ping$/],
          cleanupOutdatedCaches: true,
          // The first start is served from the cache as soon as it is filled.
          clientsClaim: true,
        },
      }),
      writePolicy(outDir, env),
      precompress(outDir),
    ],
    define: {
      __EDITION__: JSON.stringify(edition),
    },
    build: {
      // Images stay files of their own: inlined, they would weigh on the start-up script.
      assetsInlineLimit: 0,
      // Every browser the app supports preloads modules itself; the polyfill would only cost start-up time.
      modulePreload: { polyfill: false },
      outDir,
      rolldownOptions: {
        output: {
          chunkFileNames: (chunk) =>
            chunk.moduleIds.length > 0 && chunk.moduleIds.every(isLocaleModule) ? `${localeFolder}/[name]-[hash].js` : 'assets/[name]-[hash].js',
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
