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
      // kit.html shows every control; probe.html runs the live engine alone. Both serve reviews, tests and benchmarks.
      input: { main: 'index.html', kit: 'kit.html', probe: 'probe.html' },
    },
  },
});
