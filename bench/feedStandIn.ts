// tsx bench/feedStandIn.ts [the stand-in's own flags]
//
// The stand-in in test mode with a feed of FEED_SIZE posts: the sample content,
// with its posts written again under new ids, dated before the sample's own, so
// the feed's first pages are those of the everyday stand-in and the rest follow.
import { buildServer } from '../server/app'
import { parseCli } from '../server/cli'
import { serve } from '../server/serve'
import { seed } from '../server/seedData'
import type { SeedPost } from '../server/seed/types'
import { FEED_SIZE } from './servers'

/** "YYYY-MM-DD HH:mm:ss" of a time in UTC. */
const stamp = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 19)

function feedPosts(sample: readonly SeedPost[], total: number): SeedPost[] {
  const firstId = Math.max(...sample.map((p) => p.bcId)) + 1
  const before = Math.min(...sample.map((p) => Date.parse(`${p.createTime.replace(' ', 'T')}Z`)))
  const extra = Array.from({ length: Math.max(0, total - sample.length) }, (_, i): SeedPost => {
    const model = sample[i % sample.length]!
    return { ...model, likedBy: [...model.likedBy], bcId: firstId + i, createTime: stamp(before - (i + 1) * 3_600_000) }
  })
  return [...sample, ...extra]
}

async function main(): Promise<void> {
  const cli = parseCli(process.argv.slice(2), process.env)
  const app = await buildServer({
    testMode: true,
    dist: cli.dist,
    mail: () => {},
    seed: { ...seed, posts: feedPosts(seed.posts, FEED_SIZE) },
  })
  await serve(app, cli, 'the feed stand-in')
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
