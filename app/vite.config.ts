import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

const backend = process.env.BACKEND_URL ?? `http://127.0.0.1:${process.env.BACKEND_PORT ?? 8080}`

export default defineConfig(({ mode }) => ({
  plugins: [vue()],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.VITE_PORT ?? 5173),
    // the app and its API share one origin in production; in dev the back end sits behind this proxy
    proxy: {
      '/minikvr': backend,
      '/kvr': backend,
      '/geohry': backend,
      '/html': backend,
      '/share': backend,
      '/mini-kvr': backend,
      '/media': backend,
      '/package': backend,
      '/uploads': backend,
      '/reports': backend,
    },
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      // the chart gallery is a development and test page only; production builds leave it out
      input: (mode === 'production'
        ? { main: 'index.html' }
        : { main: 'index.html', gallery: 'gallery.html' }) as Record<string, string>,
    },
  },
}))
