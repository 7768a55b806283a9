// The command line of the stand-in, with its environment fallbacks.

export interface Cli {
  port: number
  host: string
  testMode: boolean
  dist: string
}

export function parseCli(argv: string[], env: NodeJS.ProcessEnv): Cli {
  const cli: Cli = {
    port: Number(env['PORT'] ?? 8080),
    host: env['HOST'] ?? '127.0.0.1',
    testMode: env['KIVO_TEST_MODE'] === '1',
    dist: env['KIVO_DIST'] ?? 'dist',
  }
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
    else throw new Error(`unknown argument ${arg}`)
  }
  if (!Number.isInteger(cli.port) || cli.port < 0 || cli.port > 65535) throw new Error('the port must be 0 to 65535')
  return cli
}
