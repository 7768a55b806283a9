import type { FastifyInstance } from 'fastify'

/**
 * Listens where the command line says, prints "<name> is running at <address>"
 * (the line the browser tests and the bench wait for), and closes on SIGINT or
 * SIGTERM.
 */
export async function serve(app: FastifyInstance, at: { port: number; host: string }, name: string): Promise<void> {
  await app.listen({ port: at.port, host: at.host })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : at.port
  const host = at.host.includes(':') ? `[${at.host}]` : at.host
  console.log(`${name} is running at http://${host}:${port}/`)
  const stop = () => {
    void app.close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
