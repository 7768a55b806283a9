import { spawn } from 'node:child_process'
import { resolve } from 'node:path'

// Development: the stand-in server in test mode on 8081, and Vite's dev
// server in front of it forwarding "/api" (see vite.config.ts).
const apiPort = process.env.KIVO_API_PORT ?? '8081'
const run = (args: string[], env: NodeJS.ProcessEnv = {}) =>
  spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } })

const server = run([resolve('node_modules/tsx/dist/cli.mjs'), 'server/main.ts', '--test', '--port', apiPort])
const vite = run([resolve('node_modules/vite/bin/vite.js'), '--host', '127.0.0.1'], {
  KIVO_API_TARGET: `http://127.0.0.1:${apiPort}`,
})

const stop = () => {
  server.kill()
  vite.kill()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
server.on('exit', stop)
vite.on('exit', stop)
