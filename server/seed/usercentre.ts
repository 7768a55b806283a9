// What the user centre shows for its sample user (xu.ming@example.com, users.ts):
// own posts and the replies other users wrote to them, each reply a message
// waiting to be read. Kept apart from the feed's sample posts, with ids of
// their own, and dated before them, so they end the newest list.
import type { SeedPost, SeedReply } from './types'

export const SAMPLE_USER_ID = 15

export const samplePosts: SeedPost[] = [
  { bcId: 101, authorId: SAMPLE_USER_ID, tag: '求职', createTime: '2026-10-01 09:00:00', watchCount: 12, likedBy: [],
    content: '准备秋招的第一天：先把简历改了三遍，再把最近做的两个项目重新梳理了一下，写清楚每个项目里自己负责的部分。' },
  { bcId: 102, authorId: SAMPLE_USER_ID, tag: '技术', createTime: '2026-10-02 21:30:00', watchCount: 31, likedBy: [1],
    content: '今天终于搞懂了浏览器的事件循环：宏任务、微任务，还有渲染时机。' },
]

export const sampleReplies: SeedReply[] = [
  { tellId: 101, bcId: 101, userId: 11, content: '简历里的项目记得写上结果和数据，面试官最爱问这个。', createTime: '2026-10-01 10:20:00', likedBy: [], children: [] },
  { tellId: 102, bcId: 102, userId: 13, content: '可以再看看 requestAnimationFrame 在哪一步执行', createTime: '2026-10-03 08:15:00', likedBy: [SAMPLE_USER_ID], children: [] },
]
