/**
 * What the user is told when the network has lost something for good: a request
 * after its last retry, or a script fetched on demand. In a module of its own so
 * that the sanitiser can tell it without bringing in the post function: the unit
 * tests' setup loads the sanitiser before a test stands in for the toast.
 */
export const GIVE_UP_TEXT = '网络请稍后重试'
