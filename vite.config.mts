import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
} from 'node:fs';
import { buildWebFonts } from './scripts/web-fonts.mjs';
import { paletteColour } from './scripts/palette.mjs';

const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.web.mjs',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

const root = path.dirname(fileURLToPath(import.meta.url));

const settingDefaults = JSON.parse(
  readFileSync(path.join(root, 'src/ground/settingDefaults.json'), 'utf8'),
);

const production = process.env.NODE_ENV !== 'development';

// Settings are fixed at build time, like the native bundles'.
const settings = Object.fromEntries(
  Object.keys(settingDefaults).map(name => [
    `process.env.${name}`,
    JSON.stringify(process.env[name] ?? ''),
  ]),
);

/**
 * The palette's colours into the page, where `%BRAND_<name>%` stands: the
 * page draws its splash before any script runs, so it needs them as text.
 * @returns {import('vite').Plugin}
 */
function paletteInPage() {
  return {
    name: 'palette-in-page',
    transformIndexHtml: {
      order: 'pre',
      /** @param {string} html */
      handler: html =>
        html.replace(/%BRAND_(\w+)%/g, (_, name) => paletteColour(name)),
    },
  };
}

/**
 * The web's WOFF2 faces, made from the TTFs before anything imports them.
 * @returns {import('vite').Plugin}
 */
function webFonts() {
  return {
    name: 'zarnik:web-fonts',
    async buildStart() {
      await buildWebFonts();
    },
  };
}

// The faces the page's splash draws, fetched with the page. The welcome
// screen's other faces start loading with the app's script (src/web/fonts.ts),
// so they do not compete with the splash's picture.
const PRELOADED_FACES = ['Roboto-Bold', 'Roboto-Light'];

/**
 * Preload links for the first screen's faces, under their hashed names.
 * @returns {import('vite').Plugin}
 */
function preloadFirstFaces() {
  return {
    name: 'zarnik:preload-faces',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const assets = Object.values(ctx.bundle ?? {});
        return PRELOADED_FACES.flatMap(face => {
          const asset = assets.find(
            a =>
              a.type === 'asset' &&
              a.originalFileNames.some(f =>
                f.endsWith(`fonts/web/${face}.woff2`),
              ),
          );
          return asset
            ? [
                {
                  tag: 'link',
                  attrs: {
                    rel: 'preload',
                    href: `./${asset.fileName}`,
                    as: 'font',
                    type: 'font/woff2',
                    crossorigin: '',
                  },
                  injectTo: 'head',
                },
              ]
            : [];
        });
      },
    },
  };
}

/**
 * Width and height of a PNG, from its header.
 * @param {string} file
 */
function pngSize(file) {
  const header = readFileSync(file).subarray(0, 24);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

/**
 * A picture of src/assets/images imports as Metro gives it on native: its
 * size in points and the file for the screen's density (@1x, @2x, @3x).
 * @returns {import('vite').Plugin}
 */
function pictureDensity() {
  const imagesDir = path.join(root, 'src/assets/images') + path.sep;
  return {
    name: 'zarnik:picture-density',
    enforce: 'pre',
    load(id) {
      if (
        !id.startsWith(imagesDir) ||
        !/^[^@?]+\.png$/.test(path.basename(id))
      ) {
        return null;
      }
      const base = id.slice(0, -'.png'.length);
      const files = [id];
      for (const scale of [2, 3]) {
        if (!existsSync(`${base}@${scale}x.png`)) {
          break;
        }
        files.push(`${base}@${scale}x.png`);
      }
      const { width, height } = pngSize(id);
      const imports = files
        .map((f, i) => `import file${i} from ${JSON.stringify(`${f}?url`)};`)
        .join('\n');
      const list = files.map((_, i) => `file${i}`).join(', ');
      return `${imports}
import { pictureSource } from ${JSON.stringify(
        path.join(root, 'src/platform/pictureDensity.web.ts'),
      )};
export default pictureSource([${list}], ${width}, ${height});
`;
    },
  };
}

// Source maps stay out of the served folder: the site does not publish its
// sources, and errors can still be read back with them. The app's build
// keeps them in dist/web-sourcemaps (or SOURCEMAPS_DIR); builds elsewhere
// (tests, benchmarks) drop them.
/** @returns {import('vite').Plugin} */
function sourceMapsAside() {
  let outDir = '';
  return {
    name: 'zarnik:source-maps-aside',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const mapsDir = process.env.SOURCEMAPS_DIR
        ? path.resolve(process.env.SOURCEMAPS_DIR)
        : outDir === path.join(root, 'dist/web')
        ? path.join(root, 'dist/web-sourcemaps')
        : null;
      if (mapsDir) {
        rmSync(mapsDir, { recursive: true, force: true });
      }
      const assetsDir = path.join(outDir, 'assets');
      if (!existsSync(assetsDir)) {
        return;
      }
      for (const name of readdirSync(assetsDir)) {
        if (!name.endsWith('.map')) {
          continue;
        }
        const map = path.join(assetsDir, name);
        if (mapsDir) {
          mkdirSync(mapsDir, { recursive: true });
          renameSync(map, path.join(mapsDir, name));
        } else {
          rmSync(map);
        }
      }
    },
  };
}

/**
 * Registers the service worker once the app's first screen is painted
 * (src/platform/pageSplash.web.ts), so its precache does not compete with
 * start-up. Registering fails
 * when the first start is offline; the next start tries again, so the
 * failure is expected and not an error of the page.
 * @returns {import('vite').Plugin}
 */
function registerWorker() {
  let enabled = false;
  return {
    name: 'zarnik:register-worker',
    apply: 'build',
    configResolved(config) {
      enabled = path.resolve(config.root) === root;
    },
    transformIndexHtml() {
      return enabled
        ? [
            {
              tag: 'script',
              attrs: { id: 'register-worker' },
              children:
                "if('serviceWorker' in navigator){addEventListener('zarnik:first-screen',function(){navigator.serviceWorker.register('./sw.js',{scope:'./'}).catch(function(){})},{once:true})}",
              injectTo: 'head',
            },
          ]
        : [];
    },
  };
}

/**
 * @react-navigation/stack looks up React Native's InteractionManager, which
 * the browser's react-native does not have; the stack copes with none, so it
 * gets none outright instead of a build warning about the missing export.
 * @returns {import('vite').Plugin}
 */
function stackWithoutInteractions() {
  const id = '\0zarnik:stack-interactions';
  return {
    name: 'zarnik:stack-interactions',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === '../InteractionManager' &&
        importer?.includes(
          `${path.sep}@react-navigation${path.sep}stack${path.sep}`,
        )
        ? id
        : null;
    },
    load(loaded) {
      return loaded === id
        ? 'export const InteractionManager = undefined;'
        : null;
    },
  };
}

/**
 * The page's splash is painted before the app's code is evaluated, for sure:
 * the built page fetches the entry at once (modulepreload) but starts it
 * only in the task after the first frame. A page that draws no frames
 * (hidden) starts it at once; a timer is the net under both. The entry stays
 * in the page as an inert `<template>` copy, which is what the running app
 * compares with the served page to find a newer build (appUpdate.web.ts).
 * @returns {import('vite').Plugin}
 */
function entryAfterFirstFrame() {
  let enabled = false;
  return {
    name: 'zarnik:entry-after-first-frame',
    apply: 'build',
    configResolved(config) {
      enabled = path.resolve(config.root) === root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry =
          /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(
            html,
          );
        if (!enabled || !entry || !html.includes('</body>')) {
          return html;
        }
        const loader = `(function(){var started=false;function start(){if(started){return}started=true;var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=document.getElementById('app-entry').content.querySelector('script').getAttribute('src');document.body.appendChild(s)}requestAnimationFrame(function(){performance.mark('zt:page-splash');var c=new MessageChannel();c.port1.onmessage=start;c.port2.postMessage(null)});if(document.hidden){start()}else{document.addEventListener('visibilitychange',start,{once:true});setTimeout(start,1000)}})()`;
        return html
          .replace(
            entry[0],
            `<link rel="modulepreload" crossorigin href="${entry[1]}">\n`,
          )
          .replace(
            '</body>',
            `<template id="app-entry"><script type="module" crossorigin src="${entry[1]}"></script></template>\n<script>${loader}</script>\n</body>`,
          );
      },
    },
  };
}

const brandBlue = paletteColour('blue4');

/**
 * The installable app: its manifest and a service worker that keeps the
 * built files for starting offline. Pages are asked of the network first
 * (a new build takes over at the next launch); the stored page answers only
 * when the network does not. Backend replies are never stored. Builds of
 * other pages with this configuration (test and benchmark pages) get none.
 */
const installableApp = () =>
  VitePWA({
    // Registered by registerWorker() below, which expects failures.
    injectRegister: false,
    registerType: 'prompt',
    includeAssets: ['favicon.svg', 'robots.txt'],
    integration: {
      configureOptions(config, options) {
        options.disable = path.resolve(config.root) !== root;
      },
    },
    manifest: {
      id: './',
      name: 'Zarnik Telecom',
      short_name: 'Zarnik',
      description:
        'Баланс, тариф, пополнение и история расходов абонента Zarnik Telecom',
      lang: 'ru',
      dir: 'ltr',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: brandBlue,
      background_color: brandBlue,
      icons: [
        {
          src: 'icons/icon-192.png',
          sizes: '192x192',
          type: 'image/png',
          purpose: 'any',
        },
        {
          src: 'icons/icon-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'any',
        },
        {
          src: 'icons/maskable-192.png',
          sizes: '192x192',
          type: 'image/png',
          purpose: 'maskable',
        },
        {
          src: 'icons/maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,woff2,png,svg,webmanifest,txt}'],
      // Index.html is kept only as the offline answer, never served first.
      directoryIndex: '',
      navigateFallback: null,
      runtimeCaching: [
        {
          urlPattern: ({ request, sameOrigin }) =>
            sameOrigin && request.mode === 'navigate',
          handler: 'NetworkOnly',
          options: {
            precacheFallback: { fallbackURL: 'index.html' },
          },
        },
      ],
      cleanupOutdatedCaches: true,
      skipWaiting: true,
      clientsClaim: false,
      sourcemap: false,
    },
  });

export default defineConfig(({ command }) => ({
  base: './',
  plugins: [
    react(),
    paletteInPage(),
    stackWithoutInteractions(),
    webFonts(),
    preloadFirstFaces(),
    pictureDensity(),
    sourceMapsAside(),
    installableApp(),
    registerWorker(),
    entryAfterFirstFrame(),
  ],
  resolve: {
    alias: [
      { find: /^@\//, replacement: `${path.resolve(root, 'src')}/` },
      {
        find: /^react-native$/,
        replacement: path.resolve(root, 'src/web/react-native.ts'),
      },
      // Two native-only modules that libraries load with `require`.
      {
        find: /^react-native-screens$/,
        replacement: path.resolve(root, 'src/web/noNativeScreens.cjs'),
      },
      {
        find: /^\.\.\/fabric\/NativeSvgSoundModule$/,
        replacement: path.resolve(root, 'src/web/noNativeSvgSound.ts'),
      },
      // react-native-svg's web build still reads images from the asset
      // registry that react-native no longer ships; react-native-web has one.
      {
        find: /^@react-native\/assets-registry\/registry$/,
        replacement: 'react-native-web/dist/modules/AssetRegistry',
      },
      {
        find: /^react-native-reanimated$/,
        replacement: path.resolve(root, 'src/web/reanimated.ts'),
      },
    ],
    extensions,
  },
  define: {
    __DEV__: JSON.stringify(command === 'serve' && !production),
    'process.env.NODE_ENV': JSON.stringify(
      command === 'serve' ? 'development' : 'production',
    ),
    ...settings,
    global: 'globalThis',
  },
  optimizeDeps: {
    rolldownOptions: {
      resolve: { extensions },
      plugins: [stackWithoutInteractions()],
    },
  },
  build: {
    outDir: 'dist/web',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    sourcemap: 'hidden',
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}));
