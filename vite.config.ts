import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

/** Pages that mount single widgets for the browser tests; built only with the stand-in. */
function labPages(): Record<string, string> {
  const dir = resolve(import.meta.dirname, 'lab');
  let files: string[];
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.html'));
  } catch {
    return {};
  }
  return Object.fromEntries(files.map((f) => [`lab-${f.slice(0, -5)}`, resolve(dir, f)]));
}

// `npm start` runs the app with the stand-in server inside the page; `npm run build` talks to
// the configured API server unless VITE_STANDIN=1 is given (the browser tests build that way).
export default defineConfig(({ command }) => {
  const standin = process.env.VITE_STANDIN ?? (command === 'serve' ? '1' : '0');
  return {
  plugins: [react()],
  define: {
    'import.meta.env.VITE_STANDIN': JSON.stringify(standin),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html'), ...(standin === '1' ? labPages() : {}) },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  };
});
