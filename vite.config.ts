import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { vantStyles } from './build/vantStyles.ts'
import { preloadPage } from './build/preloadPage.ts'
import { earlyHome, earlySettings } from './build/earlyHome.ts'

const demoPort = Number(process.env.DEMO_PORT || 8080)

export default defineConfig({
  plugins: [
    // Absolute image paths in templates ("/static/tab/home1.png") name files served as they are
    // (public/static); only relative ones are bundled.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    // Each Vant control's style comes with the module that imports it (see build/vantStyles.ts).
    vantStyles(fileURLToPath(new URL('.', import.meta.url))),
    // The home tab opens first on nearly every start. It comes with the entry (src/main.ts), so
    // this adds nothing today; should it become a chunk of its own again, its files are fetched
    // with the entry's.
    preloadPage('/src/pages/home/index.vue'),
    // ...and its first data is asked for while the scripts load.
    earlyHome((env) => earlySettings(env, fileURLToPath(new URL('./src/utils/privacyPrompt.ts', import.meta.url)))),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  base: './',
  // The manifest tells the benchmark which chunks the first load takes.
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
  server: {
    proxy: {
      '/userapi': `http://127.0.0.1:${demoPort}`,
      '/xn_api.php': `http://127.0.0.1:${demoPort}`,
      '/uploads': `http://127.0.0.1:${demoPort}`,
      '/ws': { target: `ws://127.0.0.1:${demoPort}`, ws: true },
      '/im': { target: `ws://127.0.0.1:${demoPort}`, ws: true },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.spec.ts', 'server/**/*.spec.ts', 'build/**/*.spec.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
})
