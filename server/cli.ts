// The command line of the stand-in, with its environment fallbacks.
import { parseArgs } from 'node:util'

export interface Cli {
  port: number
  host: string
  testMode: boolean
  dist: string
  allowedOrigins: string[]
}

/**
 * A list of origins ("https://app.example.com", "http://127.0.0.1:5173"), by commas
 * or blanks. "null" is refused: it is the origin of every sandboxed or file page.
 */
function origins(text: string): string[] {
  const list = text.split(/[\s,]+/).filter((o) => o !== '')
  for (const origin of list) {
    let parsed: string | undefined
    try {
      parsed = new URL(origin).origin
    } catch {
      parsed = undefined
    }
    if (parsed !== origin) throw new Error(`not an origin (scheme://host[:port]): ${origin}`)
  }
  return list
}

export function parseCli(argv: string[], env: NodeJS.ProcessEnv): Cli {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      dist: { type: 'string' },
      test: { type: 'boolean' },
      'allow-origin': { type: 'string', multiple: true },
    },
  })
  const cli: Cli = {
    port: Number(values.port ?? env['PORT'] ?? 8080),
    host: values.host ?? env['HOST'] ?? '127.0.0.1',
    testMode: values.test === true || env['KIVO_TEST_MODE'] === '1',
    dist: values.dist ?? env['KIVO_DIST'] ?? 'dist',
    allowedOrigins: values['allow-origin'] ? values['allow-origin'].flatMap(origins) : origins(env['KIVO_ALLOWED_ORIGINS'] ?? ''),
  }
  if (!Number.isInteger(cli.port) || cli.port < 0 || cli.port > 65535) throw new Error('the port must be 0 to 65535')
  return cli
}
