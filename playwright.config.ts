import { defineConfig, devices } from '@playwright/test'

const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
// The ports the sandbox and the built app listen on; the build must name the same sandbox
// (VITE_SERVER_API, VITE_LIVE_SOCKET) when they are moved.
const apiPort = process.env.SANDBOX_API_PORT ?? '8272'
const appPort = process.env.APP_PORT ?? '4173'
// The build to serve: `vite build --outDir` elsewhere lets several checkouts' runs share a machine.
const appDist = process.env.APP_DIST ?? 'dist'

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${appPort}/`,
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'node_modules/.bin/tsx sandbox/server.ts',
      url: `http://127.0.0.1:${apiPort}/__sandbox/health`,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
    {
      command: `node_modules/.bin/vite preview --host 127.0.0.1 --port ${appPort} --strictPort --outDir ${appDist}`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
  ],
})
