// The command line of the stand-in, with its environment fallbacks.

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
  const cli: Cli = {
    port: Number(env['PORT'] ?? 8080),
    host: env['HOST'] ?? '127.0.0.1',
    testMode: env['KIVO_TEST_MODE'] === '1',
    dist: env['KIVO_DIST'] ?? 'dist',
    allowedOrigins: origins(env['KIVO_ALLOWED_ORIGINS'] ?? ''),
  }
  let flagOrigins: string[] | null = null
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    const value = () => {
      const v = argv[++i]
      if (v === undefined) throw new Error(`${arg} needs a value`)
      return v
    }
    if (arg === '--port') cli.port = Number(value())
    else if (arg === '--host') cli.host = value()
    else if (arg === '--dist') cli.dist = value()
    else if (arg === '--test') cli.testMode = true
    else if (arg === '--allow-origin') (flagOrigins ??= []).push(...origins(value()))
    else throw new Error(`unknown argument ${arg}`)
  }
  if (flagOrigins) cli.allowedOrigins = flagOrigins
  if (!Number.isInteger(cli.port) || cli.port < 0 || cli.port > 65535) throw new Error('the port must be 0 to 65535')
  return cli
}
