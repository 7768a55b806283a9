// tsx server/main.ts [--port N] [--host H] [--test] [--dist DIR] [--allow-origin ORIGIN]…
import { buildServer } from './app'
import { parseCli } from './cli'
import { serve } from './serve'

async function main(): Promise<void> {
  const cli = parseCli(process.argv.slice(2), process.env)
  // KIVO_QUIET keeps the mailed codes out of the console (the browser tests read them from the outbox)
  const quiet = process.env['KIVO_QUIET'] === '1'
  const app = await buildServer({
    testMode: cli.testMode,
    dist: cli.dist,
    allowedOrigins: cli.allowedOrigins,
    ...(quiet ? { mail: () => {} } : {}),
  })
  await serve(app, cli, 'Kivo')
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
