import react from '@vitejs/plugin-react';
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
        return head.replace('</body>', `  ${late.join('\n    ')}\n  </body>`);
      },
    },
  };
}

const backend = process.env.VANTIRO_BACKEND_URL ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react(), splashFirst()],
  resolve: {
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
