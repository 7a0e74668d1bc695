/*
 * Configures Vite, with a plugin that composes the page's HTML from the markup directory.
 */
import { defineConfig, type Plugin } from 'vite';
import { resolve } from 'node:path';
import { composePage } from './src/page/compose.ts';

const markupDir = resolve(import.meta.dirname, 'src/page/markup');

function pageMarkup(): Plugin {
  // Order 'pre' composes before Vite's own HTML processing, so script and asset tags added here
  // still get bundled.
  return {
    name: 'mv-page-markup',
    transformIndexHtml: { order: 'pre', handler: (html) => composePage(html, markupDir) },
    handleHotUpdate({ file, server }) {
      if (file.startsWith(markupDir)) server.ws.send({ type: 'full-reload' });
    },
  };
}

/**
 * The relative base lets the build run from any subfolder.
 */
export default defineConfig({
  base: './',
  plugins: [pageMarkup()],
  build: { target: 'es2020', assetsInlineLimit: 0, chunkSizeWarningLimit: 600 },
});
