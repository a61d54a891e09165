import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
// With its extension: Vite's coming native config loader resolves no extension-less import.
import { standinReportSite } from './scripts/report_site_plugin.ts';

/**
 * What of public/ belongs to the stand-in: its service worker, its patient report pages (the real
 * ones are the web server's, at VITE_WEB_BASE_URL) and its demo agreement pages (the real ones are
 * at VITE_AGREEMENT_BASE_URL). The dev server and stand-in builds serve them; a build that talks to
 * the real server must not ship a worker that can intercept its requests, nor demo pages.
 */
export const STANDIN_PUBLIC_FILES = ['mockServiceWorker.js', 'standin_worker.js', 'web', 'agreement'];

/** What a build for the real server says when no agreement site is named. */
export const NO_AGREEMENT_SITE =
  'VITE_AGREEMENT_BASE_URL is not set: the user agreement and privacy policy open /agreement/website/ on the ' +
  "app's own origin, where this build ships no pages; set it to the institution's agreement site, or serve them there.";

/**
 * A build for the real server leaves out the stand-in's files, and warns when the agreement pages
 * would be looked for where it put none.
 */
export function dropStandinFiles(standin: string, agreementBaseUrl = ''): Plugin {
  let outDir = 'dist';
  return {
    name: 'drop-standin-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      if (standin !== '1' && agreementBaseUrl === '') config.logger.warn(NO_AGREEMENT_SITE);
    },
    closeBundle() {
      if (standin === '1') return;
      for (const name of STANDIN_PUBLIC_FILES) rmSync(resolve(outDir, name), { force: true, recursive: true });
    },
  };
}

/**
 * The app's script and style tags go after the splash markup of index.html: style sheets in the
 * head hold back the first paint until they have loaded, so the splash waited for every file of
 * the entry; at the end of the body they hold back nothing above them.
 */
function splashFirst(): Plugin {
  return {
    name: 'splash-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!html.includes('id="boot-splash"')) return html;
        const tags: string[] = [];
        const head = html.replace(/\s*<(?:script type="module"[^>]*><\/script>|link rel="(?:stylesheet|modulepreload)"[^>]*>)/g, (tag) => {
          tags.push(tag.trim());
          return '';
        });
        if (tags.length === 0) this.warn(`${ctx.filename}: no script or style tags to move`);
        return head.replace('</body>', `  ${tags.join('\n    ')}\n  </body>`);
      },
    },
  };
}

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
export default defineConfig(({ command, mode }) => {
  const standin = process.env.VITE_STANDIN ?? (command === 'serve' ? '1' : '0');
  const agreementBaseUrl = loadEnv(mode, import.meta.dirname, 'VITE_AGREEMENT_BASE_URL').VITE_AGREEMENT_BASE_URL ?? '';
  return {
    plugins: [react(), dropStandinFiles(standin, agreementBaseUrl), standinReportSite(standin), splashFirst()],
    define: {
      'import.meta.env.VITE_STANDIN': JSON.stringify(standin),
      // The version line of the app shows the package's own version.
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(
        (JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')) as { version: string }).version,
      ),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      rollupOptions: {
        input: { main: resolve(import.meta.dirname, 'index.html'), ...(standin === '1' ? labPages() : {}) },
      },
    },
    // A second development server of this folder (the browser tests' own) names its own cache, and
    // with it its own process lock: Vite refuses a second server on one cache folder.
    cacheDir: process.env.DEV_CACHE_DIR ?? 'node_modules/.vite',
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
  };
});
