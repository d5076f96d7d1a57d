import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { buildSwitches } from './scripts/build/build_switches.ts';

export default defineConfig({
  plugins: [react()],
  define: buildSwitches('test', process.env),
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/**/*.test.ts'],
    environment: 'node',
    // Component tests opt in with `// @vitest-environment happy-dom` at the top of the file.
    setupFiles: ['./vitest.setup.ts'],
    testTimeout: 20000,
  },
});
