import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['*.test.ts', 'src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      // No case sees the calls of the case before it.
      clearMocks: true,
      restoreMocks: true,
      unstubGlobals: true,
      // The app leaves a failed call's rejection to one quiet global handler (main.ts), after the
      // learner has been told; the tests treat it the same way. Every other stray error still fails.
      onUnhandledError: (error) => error.name !== 'RequestError',
      // Vant's components import their CSS; inlining lets Vite handle it instead of Node.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
