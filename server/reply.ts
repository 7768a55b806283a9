// The reply envelope of every API call, and the refusal that turns into a code-500 reply.

export interface Envelope {
  code: number
  data: unknown
}

export const ok = (data: unknown): Envelope => ({ code: 200, data })
export const fail = (text: string): Envelope => ({ code: 500, data: text })

/** Thrown by a handler to answer code 500 with a message for the user; nothing has been changed. */
export class Refusal extends Error {}

export function refuse(text: string): never {
  throw new Refusal(text)
}

/** A handler returns this to answer with an envelope of its own instead of code 200. */
export class Answer {
  constructor(readonly envelope: Envelope) {}
}
