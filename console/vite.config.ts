import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

const backend = process.env.BACKEND_URL ?? `http://127.0.0.1:${process.env.BACKEND_PORT ?? 8080}`

// The operators' console: served by the back end under /console/, its API under /console-api/.
export default defineConfig({
  base: '/console/',
  plugins: [vue()],
  server: { port: Number(process.env.CONSOLE_PORT ?? 5174), proxy: { '/console-api': backend } },
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1500 },
})
