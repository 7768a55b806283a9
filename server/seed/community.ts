/*
 * Holds fixed sample content for a discussion board as four plain constants: a tag list, one
 * announcement, the posts, and the replies to them. Nothing is computed here, and the only import
 * is of types, so it leaves no runtime dependency. The records join by number: a reply carries the
 * bcId of its post, follow-ups sit nested inside the reply they belong to, and people appear only
 * as user ids from 1 to 14. No code here checks those links, so an edit to an id in one array has
 * to be carried through to the others by hand.
 */
import type { SeedNotice, SeedPost, SeedReply } from './types'

/**
 * Posts repeat these labels as literal text rather than pointing at a position in this array.
 * Renaming one here therefore means changing the same string in the posts: 内推, for example, is
 * written out again in posts 5, 22 and 26. The string[] annotation also widens the entries to
 * plain strings, so this constant gives the compiler no list of five allowed values to check a
 * misspelled label against. Reordering the array leaves the posts' own labels untouched.
 */
export const tags: string[] = ['面经', '求职', '技术', '闲聊', '内推']

/**
 * A single object rather than an array, so there is exactly one announcement to seed. Its text
 * tells readers that they can report bad content from the top right corner, so the wording depends
 * on where that control sits on the page and has to change if the control moves. Both isDel and
 * timeOut are numbers; a strict comparison of isDel with true would fail even though 1 is truthy.
 */
export const notice: SeedNotice = {
  notice: '社区公约：友善交流，分享真实经历，禁止发布广告与他人隐私，违规内容可点击右上角举报。',
  isDel: 1,
  timeOut: 8000,
}

/**
 * bcId is written out, not taken from the array position, because replies refer to it: dropping
 * post 5 would orphan replies 13 to 16. Ids run from 1 to 32 in time order, one post per day.
 * createTime has fixed width, so comparing the strings also compares the times, but it carries no
 * zone. Likes are lists of user ids with no separate total; post 1 has five. Keep each list free
 * of duplicates and of the post's own author. Some texts contain \n line breaks and emoji, which
 * take four bytes in UTF-8, so storage limited to three-byte characters cannot hold them.
 */
export const posts: SeedPost[] = [
  { bcId: 1, authorId: 1, tag: '面经', createTime: '2026-11-02 09:15:00', watchCount: 326, likedBy: [2, 4, 6, 9, 13],
    content: '分享一下上周某大厂前端一面的经历。先是自我介绍，然后问了事件循环、闭包和 Vue 3 的响应式原理，每个点都追问得很深。手写题是实现一个带取消功能的防抖函数，还让我分析时间复杂度。最后问了项目里遇到的最难的问题，我讲了长列表的性能优化。整体体验不错，面试官很耐心，一周后收到了二面通知。' },
  { bcId: 2, authorId: 2, tag: '求职', createTime: '2026-11-03 20:41:00', watchCount: 158, likedBy: [1, 8],
    content: '双非本科，投了四十多家 Java 后端，目前只有三个面试。想问问大家简历上的项目应该怎么写才能过初筛？' },
  { bcId: 3, authorId: 3, tag: '技术', createTime: '2026-11-04 14:02:00', watchCount: 412, likedBy: [1, 2, 5, 8, 11, 12],
    content: '最近排查了一个线上接口偶发超时的问题，最后发现是数据库连接池被一个慢查询占满了。\n教训有三条：慢查询一定要有监控和告警；连接池的获取超时不能设得太长；批量任务要和在线业务分开连接池。\n顺便推荐大家学会看 EXPLAIN，很多问题一眼就能看出来。' },
  { bcId: 4, authorId: 4, tag: '闲聊', createTime: '2026-11-05 22:30:00', watchCount: 87, likedBy: [10],
    content: '秋招第一个 offer 到手了，虽然不是最想去的公司，但总算心里踏实了一点。' },
  { bcId: 5, authorId: 11, tag: '内推', createTime: '2026-11-06 10:00:00', watchCount: 533, likedBy: [1, 2, 4, 5, 9, 10, 13, 14],
    content: '我们团队在招前端和 Java 后端，社招校招都可以，坐标广州。技术栈是 Vue 3 加 Spring Boot，氛围轻松，不强制加班。有兴趣的同学可以在这里回复，我会私下联系你，帮你看看简历再内推。' },
  { bcId: 6, authorId: 9, tag: '面经', createTime: '2026-11-07 16:45:00', watchCount: 274, likedBy: [2, 3, 5],
    content: '算法岗二面，全程手撕代码。第一题是合并 K 个有序链表，我用了小顶堆；第二题是二叉树的最近公共祖先。面试官最后问我为什么堆的写法是 O(n log k)，幸好之前认真推过。' },
  { bcId: 7, authorId: 6, tag: '技术', createTime: '2026-11-08 11:20:00', watchCount: 195, likedBy: [1, 13],
    content: '发现一个 CSS 小技巧：flex 子项里放长文本想要省略号，一定要给子项加 min-width: 0，不然文字会把容器撑开。' },
  { bcId: 8, authorId: 10, tag: '求职', createTime: '2026-11-09 19:05:00', watchCount: 143, likedBy: [4, 6, 13],
    content: '大三学生，想找一份寒假的前端实习。现在会 Vue 和一点 TypeScript，做过两个课程项目，没有实习经历。请问这个水平投大厂有机会吗，还是先从中小公司开始比较好？' },
  { bcId: 9, authorId: 5, tag: '闲聊', createTime: '2026-11-10 23:58:00', watchCount: 66, likedBy: [],
    content: '凌晨还在改 bug 的举个手。 🙋' },
  { bcId: 10, authorId: 8, tag: '面经', createTime: '2026-11-11 13:30:00', watchCount: 301, likedBy: [2, 3, 11],
    content: 'DBA 岗位面试记录。问题依次是：InnoDB 和 MyISAM 的区别；MVCC 的实现；一条 SQL 很慢怎么排查；主从延迟的原因和解决办法；怎么做在线加字段不锁表。最后还让我现场写了一个分组取前三名的 SQL。建议准备数据库岗的同学把执行计划和锁的部分吃透，几乎每家都会问。' },
  { bcId: 11, authorId: 13, tag: '技术', createTime: '2026-11-12 15:10:00', watchCount: 228, likedBy: [1, 6, 10],
    content: '用 keep-alive 缓存页面的时候，记得组件要写 name，exclude 是按名字匹配的，而且区分大小写。我们项目里就因为大小写不一致，一个页面一直被缓存，查了半天。' },
  { bcId: 12, authorId: 7, tag: '闲聊', createTime: '2026-11-13 08:40:00', watchCount: 54, likedBy: [5],
    content: '早上地铁上刷了五道题，感觉自己又行了。' },
  { bcId: 13, authorId: 12, tag: '求职', createTime: '2026-11-14 21:15:00', watchCount: 119, likedBy: [3],
    content: '做了三年运维，想转开发。\n目前在自学 Go 和 Java，也写过不少自动化脚本。\n有没有转过的朋友说说经验？' },
  { bcId: 14, authorId: 3, tag: '面经', createTime: '2026-11-15 10:25:00', watchCount: 389, likedBy: [1, 2, 8, 9, 12],
    content: '后端架构师岗位的终面，基本没问八股文，全是系统设计。题目是设计一个短链接服务：要求支持每天一亿次访问，短码不能被轻易猜到，还要统计点击量。我从发号器、存储选型、缓存、统计的异步化讲到容量估算，大概讲了四十分钟。面试官最后问的是如果某个短链突然爆火怎么办。面完最大的感受：系统设计没有标准答案 🤔，面试官看的是你怎么拆问题、怎么权衡，以及能不能说清楚每个选择的代价。另外准备时可以多看看真实系统的架构文章 📚，比背题有用。' },
  { bcId: 15, authorId: 14, tag: '闲聊', createTime: '2026-11-16 18:00:00', watchCount: 72, likedBy: [7],
    content: '成都的程序员们周末有没有线下交流的活动？' },
  { bcId: 16, authorId: 1, tag: '技术', createTime: '2026-11-17 09:50:00', watchCount: 164, likedBy: [6, 13],
    content: '分享一个排查内存泄漏的方法：用浏览器的性能面板录制前后两次堆快照，对比新增的对象。我们最后发现是一个全局事件监听没在组件卸载时移除，闭包把整个组件都留住了。' },
  { bcId: 17, authorId: 2, tag: '面经', createTime: '2026-11-18 17:35:00', watchCount: 211, likedBy: [8, 11],
    content: 'Java 后端一面，问了 HashMap 扩容、线程池参数、synchronized 锁升级、Redis 缓存击穿。答得还行，就是项目部分被问住了：为什么这里用 Redis 而不是本地缓存？大家准备项目时一定要想清楚每个技术选型的理由。' },
  { bcId: 18, authorId: 4, tag: '求职', createTime: '2026-11-19 12:12:00', watchCount: 98, likedBy: [],
    content: '手上有两个 offer，一个是大厂的外包，一个是小公司的正式岗，薪资差不多，纠结中。' },
  { bcId: 19, authorId: 11, tag: '技术', createTime: '2026-11-20 20:20:00', watchCount: 256, likedBy: [3, 5, 8, 12],
    content: '带团队几年的一点体会：代码评审不是挑错，而是分享上下文。评论写清楚“为什么”，比写“这里改一下”有用得多。另外，能用工具检查的问题（格式、命名、类型）就交给工具，人只看设计和逻辑。' },
  { bcId: 20, authorId: 9, tag: '闲聊', createTime: '2026-11-21 22:05:00', watchCount: 61, likedBy: [2],
    content: '今天把动态规划的专题刷完了，奖励自己一杯奶茶。 🧋' },
  { bcId: 21, authorId: 5, tag: '面经', createTime: '2026-11-22 14:48:00', watchCount: 177, likedBy: [7, 12],
    content: '测试开发一面：问了接口自动化框架怎么设计、如何做数据准备和清理、怎么判断一个 bug 是前端还是后端的。还有一道编程题，判断括号字符串是否合法，用栈很快写完了。' },
  { bcId: 22, authorId: 13, tag: '内推', createTime: '2026-11-23 11:11:00', watchCount: 204, likedBy: [1, 10],
    content: '上海某电商公司前端岗位内推，要求熟悉 Vue 3 和 TypeScript，两年以上经验优先。可以先回复说说你的情况。 🚀' },
  { bcId: 23, authorId: 6, tag: '求职', createTime: '2026-11-24 16:30:00', watchCount: 133, likedBy: [4],
    content: '作品集应该放哪些内容？我做了很多页面还原和动画效果，但不知道面试官更看重什么。' },
  { bcId: 24, authorId: 10, tag: '闲聊', createTime: '2026-11-25 21:40:00', watchCount: 49, likedBy: [],
    content: '室友都去考研了，只有我在准备找工作，有点慌。' },
  { bcId: 25, authorId: 8, tag: '技术', createTime: '2026-11-26 10:05:00', watchCount: 187, likedBy: [3, 11],
    content: '提醒一下：给索引列加函数会让索引失效。比如按日期查询时，不要写 WHERE DATE(created_at) = 某天，改成 created_at 在这一天的零点和下一天的零点之间，速度差了几十倍。' },
  { bcId: 26, authorId: 3, tag: '内推', createTime: '2026-11-27 09:00:00', watchCount: 245, likedBy: [2, 9],
    content: '北京，后端开发，主要做支付和清结算系统，要求熟悉 Java 和 MySQL，对并发和分布式事务有理解。应届生也可以，看重基础和学习能力。我们组的日常：白天写对账和资金流转的代码，晚上轮值看告警 🚨。涉及钱的系统对正确性要求极高，每个接口都要考虑幂等、重试和补偿，代码评审也比较严格。如果你喜欢把一件事做扎实，这里会很适合你 😄。简历可以先在这里回复说一下情况，我看完会私信联系。\n福利方面：双休、年假十五天，每年一次技术大会的名额 🎫。' },
  { bcId: 27, authorId: 12, tag: '闲聊', createTime: '2026-11-28 19:45:00', watchCount: 58, likedBy: [14],
    content: '有人用这个题库准备面试成功的吗？来说说经验。' },
  { bcId: 28, authorId: 14, tag: '面经', createTime: '2026-11-29 15:15:00', watchCount: 166, likedBy: [1, 5],
    content: '客户端开发面试，问到了进程和线程的区别、死锁的条件、虚拟内存。感觉操作系统的基础真的很重要，不管做哪个方向都会问。后来二面又问了 TCP 三次握手和四次挥手、为什么 TIME_WAIT 要等 2MSL、select 和 epoll 的区别，还让我讲讲一次卡顿问题是怎么定位的。我从主线程耗时、锁竞争讲到内存抖动，面试官点头说思路清楚 👍。建议做客户端的同学也别忽视网络和系统这两块 💪，它们比框架用法更能拉开差距。' },
  { bcId: 29, authorId: 1, tag: '求职', createTime: '2026-11-30 20:00:00', watchCount: 112, likedBy: [4, 10],
    content: '面试被问到期望薪资，大家一般怎么回答？直接说数字，还是先问对方的范围？' },
  { bcId: 30, authorId: 7, tag: '技术', createTime: '2026-12-01 13:25:00', watchCount: 93, likedBy: [],
    content: '请教一下，Promise.all 里有一个请求失败，其他已经发出的请求还会继续执行吗？' },
  { bcId: 31, authorId: 4, tag: '面经', createTime: '2026-12-02 10:40:00', watchCount: 138, likedBy: [1, 6, 13],
    content: '前端实习面试，问了 CSS 居中的几种写法、盒模型、BFC。然后问浏览器从输入网址到显示页面的过程，我从 DNS 讲到渲染，面试官又追问了强缓存和协商缓存。最后是一道简单的数组去重。感觉基础题占了大部分，建议大家把 CSS 和网络这两块好好复习一下，别只盯着框架。\n补充两点 📌：一是面试前把简历上写的每个项目都用三句话讲清楚，二是提前准备好自己想问面试官的问题，比如团队的技术栈和新人培养方式 🙌。' },
  { bcId: 32, authorId: 10, tag: '', createTime: '2026-12-03 22:10:00', watchCount: 21, likedBy: [],
    content: '第一次发帖，大家好，以后请多指教！' },
]

/**
 * Two id sequences run side by side: tellId for top-level replies (1 to 45) and id for nested ones
 * (1 to 20). The nested count continues across threads instead of restarting, so reply 2's child
 * is id 3. Nesting is one level deep, and replyUserId names the person answered, not the message.
 * In thread 9, started by user 12, child 7 answers user 3, who wrote child 5. That person must
 * already have spoken in the thread. Times follow the same logic: a reply is later than its post,
 * a child later than its parent. Threads without follow-ups keep an empty children array.
 */
export const replies: SeedReply[] = [
  // post 1
  { tellId: 1, bcId: 1, userId: 13, content: '请问二面问了什么？', createTime: '2026-11-02 10:02:00', likedBy: [4],
    children: [
      { id: 1, userId: 1, replyUserId: 13, content: '二面还没面，面完再来更新', createTime: '2026-11-02 12:30:00', likedBy: [13] },
      { id: 2, userId: 13, replyUserId: 1, content: '好的，蹲一个', createTime: '2026-11-02 12:45:00', likedBy: [] },
    ] },
  { tellId: 2, bcId: 1, userId: 4, content: '带取消功能的防抖是怎么写的？', createTime: '2026-11-02 11:18:00', likedBy: [],
    children: [
      { id: 3, userId: 1, replyUserId: 4, content: '返回的函数上挂一个 cancel 方法，里面 clearTimeout 就行', createTime: '2026-11-02 13:05:00', likedBy: [4, 9] },
    ] },
  { tellId: 3, bcId: 1, userId: 9, content: '长列表优化是用的虚拟滚动吗？', createTime: '2026-11-02 15:40:00', likedBy: [1], children: [] },
  { tellId: 4, bcId: 1, userId: 6, content: '恭喜恭喜，祝二面顺利！', createTime: '2026-11-03 08:20:00', likedBy: [1], children: [] },
  // post 2
  { tellId: 5, bcId: 2, userId: 11, content: '项目写清楚你负责的部分、遇到的问题和结果，最好有数据，比如接口耗时从多少降到多少。', createTime: '2026-11-03 21:30:00', likedBy: [2, 8, 9],
    children: [
      { id: 4, userId: 2, replyUserId: 11, content: '谢谢，我去改改', createTime: '2026-11-03 22:00:00', likedBy: [] },
    ] },
  { tellId: 6, bcId: 2, userId: 8, content: '海投不如精投，每个岗位根据要求调整一下简历。', createTime: '2026-11-04 09:10:00', likedBy: [2], children: [] },
  { tellId: 7, bcId: 2, userId: 3, content: '可以把简历发出来大家帮你看看（记得去掉个人信息）。', createTime: '2026-11-04 12:00:00', likedBy: [], children: [] },
  // post 3
  { tellId: 8, bcId: 3, userId: 8, content: '连接池被占满这个太真实了，我们也遇到过。', createTime: '2026-11-04 15:30:00', likedBy: [3], children: [] },
  { tellId: 9, bcId: 3, userId: 12, content: '慢查询监控你们用的什么工具？', createTime: '2026-11-04 16:20:00', likedBy: [],
    children: [
      { id: 5, userId: 3, replyUserId: 12, content: '数据库自带的慢查询日志，再接到公司的日志平台做告警', createTime: '2026-11-04 18:00:00', likedBy: [12] },
      { id: 6, userId: 12, replyUserId: 3, content: '明白了，我们也准备接一下', createTime: '2026-11-04 18:30:00', likedBy: [] },
      { id: 7, userId: 8, replyUserId: 3, content: '建议阈值先设 1 秒，再慢慢往下调', createTime: '2026-11-04 19:10:00', likedBy: [3] },
    ] },
  { tellId: 10, bcId: 3, userId: 5, content: '学到了，批量任务单独用连接池这条很有用。', createTime: '2026-11-05 09:00:00', likedBy: [], children: [] },
  // post 4
  { tellId: 11, bcId: 4, userId: 10, content: '恭喜！先上岸再说', createTime: '2026-11-05 22:45:00', likedBy: [4], children: [] },
  { tellId: 12, bcId: 4, userId: 2, content: '羡慕，我还在等消息', createTime: '2026-11-06 08:30:00', likedBy: [],
    children: [
      { id: 8, userId: 4, replyUserId: 2, content: '加油，一定会有的', createTime: '2026-11-06 09:00:00', likedBy: [2] },
    ] },
  // post 5
  { tellId: 13, bcId: 5, userId: 4, content: '应届生前端可以吗？', createTime: '2026-11-06 10:30:00', likedBy: [],
    children: [
      { id: 9, userId: 11, replyUserId: 4, content: '可以的，我稍后联系你', createTime: '2026-11-06 11:00:00', likedBy: [4] },
    ] },
  { tellId: 14, bcId: 5, userId: 13, content: '两年经验前端，想了解一下薪资范围', createTime: '2026-11-06 12:20:00', likedBy: [], children: [] },
  { tellId: 15, bcId: 5, userId: 2, content: 'Java 后端，三年经验，感兴趣', createTime: '2026-11-06 14:05:00', likedBy: [11], children: [] },
  { tellId: 16, bcId: 5, userId: 14, content: '客户端岗位有吗？', createTime: '2026-11-07 09:40:00', likedBy: [],
    children: [
      { id: 10, userId: 11, replyUserId: 14, content: '暂时没有，有的话我在这里更新', createTime: '2026-11-07 10:15:00', likedBy: [] },
    ] },
  // post 6
  { tellId: 17, bcId: 6, userId: 2, content: '合并 K 个有序链表也可以用分治，两两合并', createTime: '2026-11-07 17:30:00', likedBy: [9], children: [] },
  { tellId: 18, bcId: 6, userId: 5, content: '最近公共祖先的递归写法好优雅', createTime: '2026-11-07 18:10:00', likedBy: [], children: [] },
  // post 8
  { tellId: 19, bcId: 8, userId: 13, content: '可以先投，大厂实习对经历的要求没那么高，基础扎实就有机会。', createTime: '2026-11-09 20:00:00', likedBy: [10],
    children: [
      { id: 11, userId: 10, replyUserId: 13, content: '谢谢学姐，我这就去投', createTime: '2026-11-09 20:30:00', likedBy: [] },
    ] },
  { tellId: 20, bcId: 8, userId: 1, content: '把课程项目部署上线，简历里放个可以访问的地址，会加分。', createTime: '2026-11-10 09:20:00', likedBy: [10, 13], children: [] },
  { tellId: 21, bcId: 8, userId: 6, content: '同大三，一起加油', createTime: '2026-11-10 12:00:00', likedBy: [], children: [] },
  // post 9
  { tellId: 22, bcId: 9, userId: 7, content: '举手', createTime: '2026-11-11 00:05:00', likedBy: [5], children: [] },
  // post 10
  { tellId: 23, bcId: 10, userId: 3, content: '在线加字段我们一般用工具做影子表迁移', createTime: '2026-11-11 14:10:00', likedBy: [8], children: [] },
  { tellId: 24, bcId: 10, userId: 2, content: '分组取前三用窗口函数吗？', createTime: '2026-11-11 15:00:00', likedBy: [],
    children: [
      { id: 12, userId: 8, replyUserId: 2, content: '对，ROW_NUMBER() OVER (PARTITION BY ...)，低版本只能用子查询', createTime: '2026-11-11 15:30:00', likedBy: [2, 3] },
    ] },
  // post 11
  { tellId: 25, bcId: 11, userId: 6, content: '大小写这个坑我也踩过！', createTime: '2026-11-12 16:00:00', likedBy: [13], children: [] },
  { tellId: 26, bcId: 11, userId: 1, content: 'script setup 里用 defineOptions 写 name 就方便多了', createTime: '2026-11-12 17:20:00', likedBy: [6, 13], children: [] },
  // post 13
  { tellId: 27, bcId: 13, userId: 3, content: '运维转开发很有优势，对线上环境熟悉，可以先从内部工具开发做起。', createTime: '2026-11-14 22:00:00', likedBy: [12],
    children: [
      { id: 13, userId: 12, replyUserId: 3, content: '有道理，我先在组里申请做一些平台开发的活', createTime: '2026-11-15 08:30:00', likedBy: [3] },
    ] },
  { tellId: 28, bcId: 13, userId: 11, content: 'Go 和 Java 建议先专精一门', createTime: '2026-11-15 09:15:00', likedBy: [], children: [] },
  // post 14
  { tellId: 29, bcId: 14, userId: 9, content: '发号器用的是什么方案？', createTime: '2026-11-15 11:00:00', likedBy: [],
    children: [
      { id: 14, userId: 3, replyUserId: 9, content: '号段模式，每台机器一次取一段，用完再取', createTime: '2026-11-15 11:40:00', likedBy: [9, 12] },
      { id: 15, userId: 9, replyUserId: 3, content: '那短码不易猜是怎么做的？', createTime: '2026-11-15 12:00:00', likedBy: [] },
      { id: 16, userId: 3, replyUserId: 9, content: '对号码做一次可逆的混淆再转 62 进制', createTime: '2026-11-15 12:20:00', likedBy: [9] },
    ] },
  { tellId: 30, bcId: 14, userId: 1, content: '讲了四十分钟，太强了', createTime: '2026-11-15 13:30:00', likedBy: [3], children: [] },
  { tellId: 31, bcId: 14, userId: 12, content: '突然爆火的话，热点短链放本地缓存？', createTime: '2026-11-15 14:50:00', likedBy: [], children: [] },
  // post 17
  { tellId: 32, bcId: 17, userId: 8, content: '技术选型的理由确实很容易被问住', createTime: '2026-11-18 18:20:00', likedBy: [2], children: [] },
  { tellId: 33, bcId: 17, userId: 11, content: '本地缓存和 Redis 的区别可以从一致性、容量、多实例共享几个方面回答', createTime: '2026-11-18 19:00:00', likedBy: [2, 8],
    children: [
      { id: 17, userId: 2, replyUserId: 11, content: '学到了，下次就这么答', createTime: '2026-11-18 19:30:00', likedBy: [] },
    ] },
  // post 18
  { tellId: 34, bcId: 18, userId: 11, content: '如果看重长期发展，建议正式岗', createTime: '2026-11-19 13:00:00', likedBy: [4], children: [] },
  { tellId: 35, bcId: 18, userId: 5, content: '看小公司做的业务和技术栈怎么样', createTime: '2026-11-19 14:20:00', likedBy: [], children: [] },
  // post 19
  { tellId: 36, bcId: 19, userId: 3, content: '非常认同，能自动化的都交给工具', createTime: '2026-11-20 21:00:00', likedBy: [11], children: [] },
  // post 21
  { tellId: 37, bcId: 21, userId: 12, content: '测试开发也要刷算法题吗？', createTime: '2026-11-22 15:30:00', likedBy: [],
    children: [
      { id: 18, userId: 5, replyUserId: 12, content: '要的，不过难度一般是简单到中等', createTime: '2026-11-22 16:00:00', likedBy: [12] },
    ] },
  // post 22
  { tellId: 38, bcId: 22, userId: 10, content: '实习生可以吗？', createTime: '2026-11-23 12:00:00', likedBy: [], children: [] },
  // post 23
  { tellId: 39, bcId: 23, userId: 13, content: '挑两三个有难度的，讲清楚你解决了什么问题，比堆数量强。', createTime: '2026-11-24 17:10:00', likedBy: [6],
    children: [
      { id: 19, userId: 6, replyUserId: 13, content: '懂了，我精简一下', createTime: '2026-11-24 17:40:00', likedBy: [] },
    ] },
  // post 25
  { tellId: 40, bcId: 25, userId: 3, content: '这个坑经典，范围查询才能走索引', createTime: '2026-11-26 11:00:00', likedBy: [8], children: [] },
  // post 27
  { tellId: 41, bcId: 27, userId: 4, content: '我！每天刷几道，拿到 offer 了', createTime: '2026-11-28 20:10:00', likedBy: [12, 14], children: [] },
  // post 29
  { tellId: 42, bcId: 29, userId: 11, content: '先了解岗位的范围，再结合自己当前薪资给一个区间', createTime: '2026-11-30 20:30:00', likedBy: [1, 4], children: [] },
  // post 30
  { tellId: 43, bcId: 30, userId: 1, content: '会的，Promise.all 只是不再等待结果，已发出的请求不会被取消。要取消得用 AbortController。', createTime: '2026-12-01 14:00:00', likedBy: [7],
    children: [
      { id: 20, userId: 7, replyUserId: 1, content: '原来如此，谢谢', createTime: '2026-12-01 14:30:00', likedBy: [1] },
    ] },
  // post 31
  { tellId: 44, bcId: 31, userId: 6, content: '数组去重用 Set 一行就搞定', createTime: '2026-12-02 11:20:00', likedBy: [4], children: [] },
  { tellId: 45, bcId: 31, userId: 10, content: '收藏了，下周也有实习面试', createTime: '2026-12-02 12:00:00', likedBy: [], children: [] },
]
