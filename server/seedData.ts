// The sample content, assembled from the seed modules.
import { categories, comments, examTypes, questions } from './seed/bank'
import { notice, posts, replies, tags } from './seed/community'
import { avatarCount, defaultAvatar, faqs, onlineVersion, privacyHtml } from './seed/misc'
import { sampleFavourites, samplePosts, sampleReplies } from './seed/usercentre'
import { users } from './seed/users'
import type { Seed } from './state'

/**
 * The user centre's posts and replies join the community's, so their ids, from 101 up, must not
 * occur there: State keeps both in maps by id, where a later record replaces an earlier one.
 */
export const seed: Seed = {
  users,
  examTypes,
  categories,
  questions,
  comments,
  favourites: sampleFavourites,
  tags,
  posts: [...posts, ...samplePosts],
  replies: [...replies, ...sampleReplies],
  notice,
  faqs,
  privacyHtml,
  onlineVersion,
  avatarCount,
  defaultAvatar,
}
