import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';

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
  readFileSync(path.join(root, 'src/app/base/settingDefaults.json'), 'utf8'),
);

const production = process.env.NODE_ENV !== 'development';

// Settings are fixed at build time, like the native bundles'.
const settings = Object.fromEntries(
  Object.keys(settingDefaults).map(name => [
    `process.env.${name}`,
    JSON.stringify(process.env[name] ?? ''),
  ]),
);

export default defineConfig(({ command }) => ({
  base: './',
  plugins: [react()],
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
        replacement: path.resolve(root, 'src/web/noNativeScreens.ts'),
      },
      {
        find: /^\.\.\/fabric\/NativeSvgSoundModule$/,
        replacement: path.resolve(root, 'src/web/noNativeSvgSound.ts'),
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
      moduleTypes: { '.js': 'jsx' },
    },
  },
  build: {
    outDir: 'dist/web',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    rolldownOptions: {
      moduleTypes: { '.js': 'jsx' },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}));
