import type { SeedUser } from './types'

// A few profiles are left partly empty so the completion degree has something to show.
export const users: SeedUser[] = [
  { id: 1, email: 'lin.hai@example.com', userName: '林海', photoUrl: '/avatars/1.svg', sex: '男', age: '1996年4月12日', signature: '每天一道题，慢慢变强', school: '华南理工大学', work: '前端工程师', city: '广东省/深圳市' },
  { id: 2, email: 'chen.xiaoyu@example.com', userName: '陈小雨', photoUrl: '/avatars/2.svg', sex: '女', age: '1998年11月3日', signature: '把面试当成聊天', school: '浙江大学', work: 'Java 开发', city: '浙江省/杭州市' },
  { id: 3, email: 'wang.lei@example.com', userName: '王磊', photoUrl: '/avatars/3.svg', sex: '男', age: '1993年7月21日', signature: '', school: '北京邮电大学', work: '后端架构师', city: '北京市/北京市' },
  { id: 4, email: 'zhao.qing@example.com', userName: '赵晴', photoUrl: '/avatars/4.svg', sex: '女', age: '2000年2月8日', signature: '秋招冲冲冲', school: '武汉大学', work: '', city: '湖北省/武汉市' },
  { id: 5, email: 'liu.yang@example.com', userName: '刘洋', photoUrl: '/avatars/5.svg', sex: '男', age: '1995年9月30日', signature: '代码写得少，bug 就少', school: '电子科技大学', work: '测试开发', city: '四川省/成都市' },
  { id: 6, email: 'sun.mengmeng@example.com', userName: '孙萌萌', photoUrl: '/avatars/6.svg', sex: '女', age: '1999年5月17日', signature: '喜欢 CSS 的一切', school: '南京大学', work: 'UI 开发', city: '江苏省/南京市' },
  { id: 7, email: 'zhou.jie@example.com', userName: '周杰', photoUrl: '/avatars/7.svg', sex: '男', age: '', signature: '', school: '', work: '', city: '' },
  { id: 8, email: 'wu.tingting@example.com', userName: '吴婷婷', photoUrl: '/avatars/8.svg', sex: '女', age: '1997年12月1日', signature: '数据库调优爱好者', school: '西安交通大学', work: 'DBA', city: '陕西省/西安市' },
  { id: 9, email: 'zheng.hao@example.com', userName: '郑浩', photoUrl: '/avatars/9.svg', sex: '男', age: '1994年3月7日', signature: '算法题刷了三百道', school: '中南大学', work: '算法工程师', city: '湖南省/长沙市' },
  { id: 10, email: 'he.jing@example.com', userName: '何静', photoUrl: '/avatars/10.svg', sex: '女', age: '2001年8月25日', signature: '大三在读，求带', school: '复旦大学', work: '', city: '上海市/上海市' },
  { id: 11, email: 'ma.chao@example.com', userName: '马超', photoUrl: '/avatars/11.svg', sex: '男', age: '1992年1月14日', signature: '十年老兵，乐于分享', school: '中山大学', work: '技术经理', city: '广东省/广州市' },
  { id: 12, email: 'huang.xin@example.com', userName: '黄鑫', photoUrl: '/avatars/12.svg', sex: '', age: '', signature: '先活下来再说', school: '', work: '运维工程师', city: '' },
  { id: 13, email: 'xu.wenwen@example.com', userName: '徐雯雯', photoUrl: '/avatars/13.svg', sex: '女', age: '1998年6月9日', signature: 'Vue 真香', school: '同济大学', work: '前端工程师', city: '上海市/上海市' },
  { id: 14, email: 'gao.feng@example.com', userName: '高峰', photoUrl: '/avatars/default.svg', sex: '男', age: '1996年10月19日', signature: '', school: '四川大学', work: '客户端开发', city: '四川省/成都市' },
  // the user centre's sample user: three of the seven profile fields filled (see usercentre.ts)
  { id: 15, email: 'xu.ming@example.com', userName: '许明', photoUrl: '/avatars/15.svg', sex: '男', age: '', signature: '', school: '深圳大学', work: '', city: '' },
]
