import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// `npm start` runs the app with the stand-in server inside the page; `npm run build` talks to
// the configured API server unless VITE_STANDIN=1 is given (the browser tests build that way).
export default defineConfig(({ command }) => ({
  plugins: [react()],
  define: {
    'import.meta.env.VITE_STANDIN': JSON.stringify(process.env.VITE_STANDIN ?? (command === 'serve' ? '1' : '0')),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
}));
