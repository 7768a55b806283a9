import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { createInterface } from 'node:readline'

/** The posts in the feed of the feed's stand-in (bench/feedStandIn.ts). */
export const FEED_SIZE = 1000

export interface Running {
  url: string
  stop(): Promise<void>
}

/**
 * The stand-in in test mode (its /__test/ controls set up the sessions), in a process of its own;
 * `entry` names another script that starts it, such as the feed's of 1000 posts.
 */
export async function startStandIn(dist: string, entry = 'server/main.ts'): Promise<Running> {
  const proc: ChildProcess = spawn(
    process.execPath,
    [resolve('node_modules/tsx/dist/cli.mjs'), entry, '--test', '--port', '0', '--dist', dist],
    { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, KIVO_QUIET: '1' } },
  )
  const lines = createInterface({ input: proc.stdout! })
  const url = await new Promise<string>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('the stand-in did not start in 20 s')), 20_000)
    proc.once('exit', (code) => fail(new Error(`the stand-in exited with ${code}`)))
    lines.on('line', (line) => {
      const found = /running at (http:\/\/\S+)/.exec(line)?.[1]
      if (found) {
        clearTimeout(timer)
        ok(found)
      }
    })
  })
  return {
    url,
    stop: () =>
      new Promise((done) => {
        proc.once('exit', () => done())
        proc.kill()
      }),
  }
}

const FLOOR_TITLES = [
  'JavaScript 中 var、let、const 有什么区别？',
  '什么是闭包？它有哪些用途和风险？',
  '说说浏览器的事件循环',
  'Vue 3 的响应式原理是什么？',
  'Flex 布局中 flex: 1 是什么意思？',
  '从输入网址到页面显示发生了什么？',
  'TCP 为什么要三次握手、四次挥手？',
  '快速排序的思路和复杂度',
  'HashMap 的底层结构与扩容',
  'MySQL 的索引为什么用 B+ 树？',
]

/** The least a page can do on this network: one small static document with one list, drawn at once. */
export const FLOOR_PAGE = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>floor</title>
<style>body{margin:0;font:14px/1.4 sans-serif}li{padding:12px 16px;border-bottom:8px solid #f7f8fa;font-size:16px;font-weight:600}</style>
</head>
<body>
<ul class="floor-list">
${FLOOR_TITLES.map((t) => `<li>${t}</li>`).join('\n')}
</ul>
</body>
</html>
`

export async function startFloor(): Promise<Running> {
  const server: Server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' })
    response.end(FLOOR_PAGE)
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () => new Promise((done) => server.close(() => done())),
  }
}
