import { codeIs, replyMessage } from './post'
import { useRootStore } from './store'
import { toast } from './ui'
import type { FailArg, ServerReply } from './types'

/**
 * A send the user was already thanked for did not go through: say so, once. The
 * post function has already told a lost request (1) and a refusal that carried
 * the server's reason; anything else (a refusal without a text, an answer that
 * is no success) gets the network text, so the failure is never silent.
 */
export function toastSendFailure(reply: FailArg | ServerReply): void {
  if (reply === 1 || (codeIs(reply.code, 500) && replyMessage(reply.data) !== '')) return
  toast(useRootStore().netError)
}
