import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const editions = ['qor', 'rux', 'zan'] as const;

export default defineConfig(({ mode }) => {
  const edition = (editions as readonly string[]).includes(mode) ? mode : 'rux';
  return {
    plugins: [react()],
    define: {
      __EDITION__: JSON.stringify(edition),
    },
    build: {
      outDir: `dist/${edition}`,
      emptyOutDir: true,
    },
  };
});
