import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  base: '/',
  build: {
    outDir: 'dist',
    sourcemap: true,
    target: 'es2022',
    rolldownOptions: {
      // kit.html is the gallery of the app's controls, served beside the app for review and screenshots.
      input: { main: 'index.html', kit: 'kit.html' },
    },
  },
});
