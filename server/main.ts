// tsx server/main.ts [--port N] [--host H] [--test] [--dist DIR] [--allow-origin ORIGIN]…
import { buildServer } from './app'
import { parseCli } from './cli'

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
  await app.listen({ port: cli.port, host: cli.host })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : cli.port
  const host = cli.host.includes(':') ? `[${cli.host}]` : cli.host
  console.log(`Kivo is running at http://${host}:${port}/`)
  const stop = () => {
    void app.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
