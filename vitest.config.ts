import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      // Page tests run the stand-in in-process; a loaded machine must not turn them into time-outs.
      testTimeout: 20000,
      include: ['tests/unit/**/*.test.ts', 'src/**/*.test.ts', 'standin/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      environmentOptions: { happyDOM: { url: 'http://localhost:3000/' } },
    },
  }),
)
