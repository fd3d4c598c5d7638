import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

// The dev server forwards everything the service answers to the demo service.
const service = process.env.SERVICE_URL ?? 'http://localhost:8080'
const proxied = ['/index.php', '/Api', '/api', '/Uploads', '/pdfjs', '/feed', '/static/video']

export default defineConfig({
  base: './',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2022', outDir: 'dist', manifest: true, chunkSizeWarningLimit: 600 },
  server: { proxy: Object.fromEntries(proxied.map((p) => [p, { target: service, changeOrigin: true }])) },
})
