import react from '@vitejs/plugin-react';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { defaultClientConditions, defineConfig, type Plugin } from 'vite';

/**
 * Moves the style sheets and the entry script to the end of the body, after the splash that
 * index.html draws: a style sheet in the head would hold back the first paint until it came.
 */
function splashFirst(): Plugin {
  return {
    name: 'vantiro-splash-first',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const late: string[] = [];
        const head = html.replace(
          /\s*<link rel="stylesheet"[^>]*>|\s*<script type="module"[^>]*><\/script>/g,
          (tag) => {
            late.push(tag.trim());
            return '';
          },
        );
        // Style sheets first: the script then waits for them, as it did in the head.
        late.sort((a, b) => Number(a.startsWith('<script')) - Number(b.startsWith('<script')));
        // Behind the splash they need not hold back even the splash's frame: fetched as print
        // sheets, which block nothing; the entry script turns them on before the app draws.
        const styles = html.includes('id="cv-boot-splash"')
          ? late.map((tag) =>
              tag.startsWith('<link')
                ? tag.replace('<link ', '<link media="print" data-late ')
                : tag,
            )
          : late;
        return head.replace('</body>', `  ${styles.join('\n    ')}\n  </body>`);
      },
    },
  };
}

// Source maps stay as they are: only the developer tools fetch them.
const COMPRESSIBLE = /\.(?:html|m?js|css|svg|json|txt|wasm)$/;
/** Smaller files gain too little to be worth another request header and a decoder's start. */
const MIN_COMPRESSED_BYTES = 1024;

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? filesBelow(join(dir, e.name)) : [join(dir, e.name)])),
  );
  return nested.flat();
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside each text file of the build, so that the
 * backend sends them as they are, chosen by the browser's Accept-Encoding, without compressing
 * anything per request.
 */
function precompress(): Plugin {
  const brotli = promisify(brotliCompress);
  const gzipped = promisify(gzip);
  let outDir = 'dist';
  return {
    name: 'vantiro-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/')
        ? config.build.outDir
        : join(config.root, config.build.outDir);
    },
    async closeBundle() {
      const files = (await filesBelow(outDir)).filter((f) => COMPRESSIBLE.test(f));
      await Promise.all(
        files.map(async (file) => {
          if ((await stat(file)).size < MIN_COMPRESSED_BYTES) return;
          const bytes = await readFile(file);
          const [br, gz] = await Promise.all([
            brotli(bytes, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
                [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
              },
            }),
            gzipped(bytes, { level: zlib.Z_BEST_COMPRESSION }),
          ]);
          await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
        }),
      );
    },
  };
}

const backend = process.env.VANTIRO_BACKEND_URL ?? 'http://127.0.0.1:8787';

/** "@/x" is src/x, as in tsconfig.base.json. */
export const SRC_ALIAS = {
  find: /^@\//,
  replacement: fileURLToPath(new URL('./src/', import.meta.url)),
};

export default defineConfig({
  plugins: [react(), splashFirst(), precompress()],
  resolve: {
    alias: [SRC_ALIAS],
    // RxJS's ES2015 build: classes instead of ES5 functions and its helper library, a third smaller.
    conditions: ['es2015', ...defaultClientConditions],
  },
  server: {
    proxy: { '/api': { target: backend, ws: true, changeOrigin: false } },
  },
  build: {
    target: 'es2022',
    // No preload lists for lazy chunks: the first chunk would carry one for every page, while
    // the files come from the phone itself (or a cache), where the imports a page's chunk names
    // cost next to nothing to fetch in turn.
    modulePreload: false,
    sourcemap: true,
    rolldownOptions: {
      experimental: {
        // Code that several lazily loaded pages share stays in chunks of its own, fetched with the
        // first page that needs it, instead of joining the first chunk that every start fetches.
        chunkOptimization: { mergeCommonChunks: false },
      },
      treeshake: {
        // Ionic's component modules only build their element classes at load (an element is
        // registered when its wrapper is made), but the bundler cannot see that and kept every
        // component in the first chunk. Unused ones can be left out.
        moduleSideEffects: [
          { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
        ],
      },
    },
  },
});
