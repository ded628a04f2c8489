import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.test.ts', 'src/**/*.test.ts', 'standin/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      environmentOptions: { happyDOM: { url: 'http://localhost:3000/' } },
    },
  }),
)
