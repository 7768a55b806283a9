import { codeIs, replyMessage } from './post'
import { useRootStore } from './store'
import { toast } from './ui'
import type { FailArg, ServerReply } from './types'

/**
 * A send the user was already thanked for did not go through: say so. A refusal
 * that carried the server's reason has had it toasted by the post function;
 * anything else (a refusal without a text, a lost connection, an answer that is
 * no success) gets the network text, so the failure is never silent.
 */
export function toastSendFailure(reply: FailArg | ServerReply): void {
  if (reply !== 1 && codeIs(reply.code, 500) && replyMessage(reply.data) !== '') return
  toast(useRootStore().netError)
}
