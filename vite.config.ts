import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import type { Plugin } from 'vite';
import { rpxToVw } from './postcss.rpx';

const APP_ICON = '/src/static/appIcon.svg';

/**
 * The page's icon goes inline: a start that hands the app over to a new build must make no request to the
 * old service worker meanwhile, and the browser asks for the icon at an unforeseeable moment.
 */
const inlineAppIcon: Plugin = {
  name: 'lq-inline-app-icon',
  transformIndexHtml: {
    order: 'pre',
    handler: (html) =>
      html.replace(
        `href="${APP_ICON}"`,
        `href="data:image/svg+xml,${encodeURIComponent(readFileSync(new URL(`.${APP_ICON}`, import.meta.url), 'utf8'))}"`,
      ),
  },
};

export default defineConfig({
  plugins: [
    vue(),
    inlineAppIcon,
    // The whole built app is kept in the browser, as a phone keeps the app's code: every screen opens
    // without a connection and only server calls fail. Server replies are never cached.
    VitePWA({
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,json,svg,png,jpg,jpeg,gif,webp,ico,ttf,otf,woff,woff2}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        // a new build waits for the next start (src/platform/offlineApp.ts), so that a running app keeps the
        // chunks it was built with
        skipWaiting: false,
        clientsClaim: true,
        // the app itself is the one page; every other address (API, files, the operator's web pages) goes to
        // the network as it is
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [/^\/(?:index\.html)?(?:\?.*)?$/],
        runtimeCaching: [],
      },
    }),
  ],
  // Every component is written with <script setup>, and so are the libraries' (Vant's): the options API's code
  // stays out of the launch.
  define: { __VUE_OPTIONS_API__: false },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpxToVw()] } },
  server: {
    proxy: {
      '/store-mgmt': 'http://localhost:8080',
      '/amap': 'http://localhost:8080',
    },
  },
  build: { chunkSizeWarningLimit: 800 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', '*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    silent: 'passed-only',
  },
});
