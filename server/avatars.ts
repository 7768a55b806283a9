// Avatar pictures drawn here, so the sample content needs no outside pictures.
import type { FastifyInstance } from 'fastify'

const COLOURS = ['#5a55e8', '#e8555a', '#2fa86b', '#f0a020', '#3a8ee6', '#c0459a', '#1fa5a5', '#8a6d3b']
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ'

/**
 * Colour and letter are both picked by n - 1, each wrapping round its own list, so n must be at
 * least 1. Avatar 9 is back at the first colour but has the letter J; avatar 25 looks just like
 * avatar 1, as 8 colours fit evenly into 24 letters.
 */
export function avatarSvg(n: number): string {
  const colour = COLOURS[(n - 1) % COLOURS.length]
  const letter = LETTERS[(n - 1) % LETTERS.length]
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<circle cx="48" cy="48" r="48" fill="${colour}"/>` +
    `<text x="48" y="63" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="44" font-weight="bold" fill="#fff">${letter}</text>` +
    '</svg>'
  )
}

export const DEFAULT_AVATAR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
  '<circle cx="48" cy="48" r="48" fill="#d5d7dc"/>' +
  '<circle cx="48" cy="38" r="17" fill="#fff"/>' +
  '<path d="M18 82c4-16 16-24 30-24s26 8 30 24" fill="#fff"/>' +
  '</svg>'

/**
 * Takes the count as a function because a test reset replaces the state, and a number read at
 * start would go stale.
 */
export function avatarRoutes(app: FastifyInstance, count: () => number): void {
  app.get('/avatars/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file
    const match = /^(\d+|default)\.svg$/.exec(file)
    // "default" becomes 0. A name that does not match gives NaN, which the !match test below turns
    // away.
    const n = match?.[1] === 'default' ? 0 : Number(match?.[1])
    if (!match || (n !== 0 && (n < 1 || n > count()))) return reply.code(404).type('text/plain').send('no such avatar')
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(n === 0 ? DEFAULT_AVATAR_SVG : avatarSvg(n))
  })
}
