import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';

const ENTRY = resolve(import.meta.dirname, '../standin/report_site.ts');

/** standin/report_site.ts bundled into one classic script. */
async function bundle(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: ENTRY, formats: ['iife'], name: 'standinReportSite', fileName: () => 'report_site.js' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as { output: { type: string; code?: string }[] }[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
  if (chunk?.code === undefined) throw new Error('report site: no bundle');
  return chunk.code;
}

/**
 * The stand-in's report site (public/web/*.html) runs "web/report_site.js", built from the
 * stand-in's data set. The app opens it in a frame without an origin of its own, which cannot load
 * module scripts from here, so it gets one classic script: served by the dev server, written into
 * stand-in builds.
 */
export function standinReportSite(standin: string): Plugin {
  return {
    name: 'standin-report-site',
    configureServer(server) {
      server.middlewares.use('/web/report_site.js', (_req, res, next) => {
        bundle().then((code) => {
          res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
          res.end(code);
        }, next);
      });
    },
    async generateBundle() {
      if (standin === '1') this.emitFile({ type: 'asset', fileName: 'web/report_site.js', source: await bundle() });
    },
  };
}
