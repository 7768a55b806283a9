// What the user centre shows for its sample user (xu.ming@example.com, users.ts):
// own posts over two pages, the replies other users wrote to them (each a
// message waiting to be read) and favourites over two pages. The posts are
// kept apart from the feed's, with ids of their own, and dated before them,
// so they end the newest list.
import type { SeedFavourites, SeedPost, SeedReply } from './types'

export const SAMPLE_USER_ID = 15

export const samplePosts: SeedPost[] = [
  { bcId: 101, authorId: SAMPLE_USER_ID, tag: '求职', createTime: '2026-10-01 09:00:00', watchCount: 12, likedBy: [],
    content: '准备秋招的第一天：先把简历改了三遍，再把最近做的两个项目重新梳理了一下，写清楚每个项目里自己负责的部分。' },
  { bcId: 102, authorId: SAMPLE_USER_ID, tag: '技术', createTime: '2026-10-02 21:30:00', watchCount: 31, likedBy: [1],
    content: '今天终于搞懂了浏览器的事件循环：宏任务、微任务，还有渲染时机。' },
  { bcId: 103, authorId: SAMPLE_USER_ID, tag: '闲聊', createTime: '2026-10-04 12:10:00', watchCount: 8, likedBy: [],
    content: '午饭时间刷了两道链表题，反转链表终于能一次写对了。' },
  { bcId: 104, authorId: SAMPLE_USER_ID, tag: '技术', createTime: '2026-10-05 20:00:00', watchCount: 19, likedBy: [],
    content: '记录一下：CSS 的 position: sticky 不生效，多半是父元素设置了 overflow: hidden。' },
  { bcId: 105, authorId: SAMPLE_USER_ID, tag: '求职', createTime: '2026-10-06 18:45:00', watchCount: 25, likedBy: [4],
    content: '投出去的第一批简历有两家约了笔试，下周开始准备。' },
  { bcId: 106, authorId: SAMPLE_USER_ID, tag: '面经', createTime: '2026-10-07 16:30:00', watchCount: 40, likedBy: [2, 9],
    content: '第一次技术面：问了 HTTP 缓存、跨域和 Promise 的执行顺序，手写了一个深拷贝。' },
  { bcId: 107, authorId: SAMPLE_USER_ID, tag: '闲聊', createTime: '2026-10-08 23:05:00', watchCount: 6, likedBy: [],
    content: '面完一场有点累，明天继续。' },
  { bcId: 108, authorId: SAMPLE_USER_ID, tag: '技术', createTime: '2026-10-09 10:15:00', watchCount: 22, likedBy: [],
    content: 'Vue 的 keep-alive 页面，离开时要记得停掉自己的定时器，不然会一直在后台跑。' },
  { bcId: 109, authorId: SAMPLE_USER_ID, tag: '求职', createTime: '2026-10-10 19:40:00', watchCount: 14, likedBy: [],
    content: '有没有人知道笔试里的算法题一般是什么难度？' },
  { bcId: 110, authorId: SAMPLE_USER_ID, tag: '面经', createTime: '2026-10-11 15:20:00', watchCount: 35, likedBy: [6],
    content: '二面是项目深挖，被问到为什么选这个状态管理方案，还好之前想过。' },
  { bcId: 111, authorId: SAMPLE_USER_ID, tag: '闲聊', createTime: '2026-10-12 08:05:00', watchCount: 9, likedBy: [],
    content: '早起背了半小时八股文。' },
  { bcId: 112, authorId: SAMPLE_USER_ID, tag: '技术', createTime: '2026-10-13 22:50:00', watchCount: 17, likedBy: [],
    content: '今天学了 TypeScript 的条件类型，infer 真是太好用了，写了几个小工具类型练手。' },
]

export const sampleReplies: SeedReply[] = [
  { tellId: 101, bcId: 101, userId: 11, content: '简历里的项目记得写上结果和数据，面试官最爱问这个。', createTime: '2026-10-01 10:20:00', likedBy: [], children: [] },
  { tellId: 102, bcId: 102, userId: 13, content: '可以再看看 requestAnimationFrame 在哪一步执行', createTime: '2026-10-03 08:15:00', likedBy: [SAMPLE_USER_ID], children: [] },
]

export const sampleFavourites: SeedFavourites[] = [
  { userId: SAMPLE_USER_ID, questionIds: [3, 7, 12, 15, 21, 30, 33, 41, 44, 50, 56, 60] },
]
