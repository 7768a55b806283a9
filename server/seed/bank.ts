/*
 * Builds the question bank's seed data while the module loads: types, categories, questions with
 * HTML analyses, and the comments under them. Small helpers turn text blocks and code samples into
 * one HTML string per question, and each written question hangs on a category, which in turn hangs
 * on a type. A second pass fills every type up to a fixed size with copies of its written
 * questions under new ids. The parts refer to each other by plain numbers, and constants are read
 * during loading, so their order from top to bottom matters.
 */
import type { SeedCategory, SeedComment, SeedExamType, SeedQuestion } from './types'

// Analyses are assembled from small block helpers so code samples can be written as plain
// source: pre() escapes them and strips the indentation they have here.
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * Takes the margin off a code sample written inside this file's indentation, so the block shows
 * only the sample's own nesting. It measures the smallest indent among the lines with text and
 * cuts that many characters from every line: three lines indented by 6, 8 and 6 spaces come out
 * with 0, 2 and 0. Indent is counted in characters, so a tab weighs the same as one space and a
 * sample has to stick to one of them. Text made of blanks alone comes out as an empty string.
 */
function dedent(src: string): string {
  // Opening newlines go, but the spaces in front of the first line of text stay, because the next
  // step measures them. A plain trim() would leave that first line with an indent of 0, the
  // minimum would then be 0, and nothing would be cut from the lines below it. At the far end all
  // whitespace goes, which takes off the newline and the spaces before the closing backtick;
  // otherwise each block would end in an empty line.
  const lines = src.replace(/^\n+|\s+$/g, '').split('\n')
  // Blank lines are left out of the minimum. An empty line, like the one between the loops and the
  // object in question 1, has an indent of 0 and would pull the minimum down to 0 for the whole
  // sample. With no line left to measure, Math.min() gives Infinity, and slice(Infinity) on the
  // next line still yields an empty string, so empty input needs no case of its own.
  const indent = Math.min(...lines.filter((l) => l.trim()).map((l) => l.length - l.trimStart().length))
  // Each line with text has at least `indent` blanks in front, so the cut removes margin and no
  // character of code. An empty line is shorter than the cut, and slicing past its end gives an
  // empty string, so the gap between two parts of a sample survives. Deeper lines keep the
  // difference: with an indent of 6, a line that starts after 10 blanks keeps 4. That also holds
  // drawings together, such as the handshake in question 27, where the blanks in front of an arrow
  // carry meaning.
  return lines.map((l) => l.slice(indent)).join('\n')
}

/**
 * The text goes in as HTML, unescaped, so that callers can use inline elements such as strong and
 * code. In return, a literal angle bracket or ampersand has to be written as an entity by hand, as
 * question 15 does for the KeepAlive element and question 40 for the shift operator in its
 * formula. The list helpers below follow the same rule. Only pre() escapes its input, and an
 * entity typed there would be escaped again and show up as its source text.
 */
const p = (html: string) => `<p>${html}</p>`
/**
 * Each argument becomes one list item, in the order given, and may carry HTML just as in p(). The
 * empty separator matters: an array put straight into the template would be joined with commas,
 * and these would show between the entries. Called without arguments it gives an empty list
 * element, not an empty string.
 */
const ul = (...items: string[]) => `<ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul>`
/**
 * Assembled like ul(), but the browser numbers the entries, so the order of the arguments becomes
 * part of what the reader sees. It suits text where position means something, as in the steps from
 * URL to page in question 24 or the three counts a, b and c in question 22; moving an argument
 * there renumbers the ones after it.
 */
const ol = (...items: string[]) => `<ol>${items.map((i) => `<li>${i}</li>`).join('')}</ol>`
/**
 * dedent() and esc() work on the sample alone, and the wrapper is added last so that its own
 * elements are not escaped. esc() replaces the ampersand before the angle brackets; the other way
 * round, the ampersand of a fresh entity would be escaped once more. That is why the script
 * elements in question 24 are displayed and not created. The samples are ordinary template
 * literals, so a backtick, a backslash or a dollar sign with an opening brace has to be escaped in
 * the source, as JavaScript reads them before this helper does.
 */
const pre = (src: string) => `<pre><code>${esc(dedent(src))}</code></pre>`

// The written questions rank above every repeat (see askedAgain): their favourite
// counts are scaled past the number of repeats, keeping their own order.
const WRITTEN_RANK = 10

/**
 * Makes one written question from positional arguments. The first three are all numbers, so the
 * compiler can't notice two of them swapped: `q(21, 6, 168, ...)` is question 21 in category 6
 * with 168 favourites before scaling. The id has to be unique among the written ones, since
 * comments point at it, and the category has to exist, because the type of a question is found
 * through it; no type is stored on the question itself. The subject is kept as typed, with neither
 * a wrapper nor escaping.
 */
function q(id: number, categoryId: number, enshrineCount: number, subject: string, ...blocks: string[]): SeedQuestion {
  // The blocks are joined without a separator, in call order, which is their order in the finished
  // analysis; each is a closed element, so nothing is needed between them. The factor turns 318
  // into 3180 and keeps the order among the written questions, as all are multiplied alike. It has
  // to lift the lowest of them over the highest repeat: question 57 with 109 becomes 1090, against
  // 420 for the first repeat. Unscaled, its 109 would fall behind 311 repeats.
  return { id, categoryId, subject, analysis: blocks.join(''), enshrineCount: enshrineCount * WRITTEN_RANK }
}

/**
 * The ids are what categories name in typeId. The order matters too: askedAgain() walks this list
 * while it hands out ids, so moving a type changes the ids of repeats. A new type needs a category
 * and at least one written question in it, or the fill step has nothing to copy from and throws
 * while the module loads. The bank routes test for -1 first and answer with the featured list, so
 * a type with that id could not be reached there.
 */
export const examTypes: SeedExamType[] = [
  { id: 1, name: 'JavaScript' },
  { id: 2, name: 'Vue' },
  { id: 3, name: 'CSS' },
  { id: 4, name: '计算机网络' },
  { id: 5, name: '算法' },
  { id: 6, name: 'Java' },
  { id: 7, name: '数据库' },
  { id: 8, name: '操作系统' },
]

/**
 * typeId ties a category to a type, and with it every question of the category. Four written
 * questions in category 5 and three in category 6 make the seven of type 3. Changing a typeId
 * therefore moves those questions to another type and alters how many repeats both types get. A
 * typeId without a match in examTypes would leave its questions out of the fill, since no type
 * would claim them. A category may stand without questions as long as another one of its type has
 * some.
 */
export const categories: SeedCategory[] = [
  { id: 1, typeId: 1, aliasName: 'JS基础' },
  { id: 2, typeId: 1, aliasName: '异步编程' },
  { id: 3, typeId: 2, aliasName: '响应式原理' },
  { id: 4, typeId: 2, aliasName: '组件与路由' },
  { id: 5, typeId: 3, aliasName: '布局' },
  { id: 6, typeId: 3, aliasName: '盒模型与选择器' },
  { id: 7, typeId: 4, aliasName: 'HTTP协议' },
  { id: 8, typeId: 4, aliasName: '网络安全' },
  { id: 9, typeId: 5, aliasName: '排序与查找' },
  { id: 10, typeId: 5, aliasName: '链表与树' },
  { id: 11, typeId: 6, aliasName: 'Java基础' },
  { id: 12, typeId: 6, aliasName: 'Java并发' },
  { id: 13, typeId: 7, aliasName: 'MySQL' },
  { id: 14, typeId: 7, aliasName: 'Redis' },
  { id: 15, typeId: 8, aliasName: '进程与线程' },
  { id: 16, typeId: 8, aliasName: '内存管理' },
]

/**
 * The originals that every repeat is copied from. Ids run from 1 to 60 without a gap, grouped by
 * category; categories 6, 8, 14 and 16 hold three questions and the others four, which gives each
 * type seven or eight. The comments at the end refer to these ids, so renumbering a question would
 * hand its comments to another one. If a question is added as 61, the repeats start at 62, because
 * their ids begin after the highest one here. The total stays at 480, as the added question takes
 * the place of one repeat in its type.
 */
export const written: SeedQuestion[] = [
  // JavaScript: basics
  q(1, 1, 318, 'JavaScript 中 var、let、const 有什么区别？',
    p('三者的区别集中在<strong>作用域</strong>、<strong>变量提升</strong>和<strong>可否重新赋值</strong>三点上。'),
    ul(
      '<code>var</code> 是函数作用域，声明会被提升到函数顶部并初始化为 <code>undefined</code>，同一作用域内可以重复声明。',
      '<code>let</code> 和 <code>const</code> 是块级作用域，声明同样会提升，但在声明语句执行前处于“暂时性死区”，访问会抛出 <code>ReferenceError</code>。',
      '<code>const</code> 声明时必须初始化，之后不能重新赋值；但它只保证绑定不变，对象内部的属性仍然可以修改。',
    ),
    pre(`
      for (var i = 0; i < 3; i++) setTimeout(() => console.log(i)) // 3 3 3
      for (let j = 0; j < 3; j++) setTimeout(() => console.log(j)) // 0 1 2

      const user = { name: 'a' }
      user.name = 'b' // 可以
      user = {}       // TypeError
    `),
    p('循环里的差别最常被问到：<code>let</code> 在每次迭代都会创建新的绑定，所以回调拿到的是各自的值。日常编码默认用 <code>const</code>，需要重新赋值时用 <code>let</code>，基本不再使用 <code>var</code>。'),
  ),
  q(2, 1, 402, '说说闭包是什么，以及它的典型用途和风险',
    p('闭包是指函数连同它创建时所在的词法环境一起被保存下来：即使外层函数已经返回，内层函数仍然可以访问外层的变量。JavaScript 中每个函数在创建时都会记住自己的外层作用域，所以闭包本质上是词法作用域的自然结果。'),
    pre(`
      function createCounter() {
        let count = 0
        return {
          inc: () => ++count,
          get: () => count,
        }
      }
      const c = createCounter()
      c.inc()
      c.inc()
      console.log(c.get()) // 2，count 无法从外部直接修改
    `),
    ul(
      '用途：封装私有状态（如上例）、函数柯里化与偏函数、防抖节流中保存定时器、模块模式。',
      '风险：闭包引用的变量不会被回收，如果把大对象或 DOM 节点长期挂在闭包里（例如全局事件回调），就会造成内存泄漏。',
    ),
    p('回答时可以补充：不再需要时解除引用（移除事件监听、置为 <code>null</code>），就能让垃圾回收器释放这些变量。'),
  ),
  q(3, 1, 156, '== 和 === 的区别是什么？隐式类型转换有哪些坑？',
    p('<code>===</code> 是严格相等，类型不同直接返回 <code>false</code>；<code>==</code> 是宽松相等，类型不同时会先按规则做类型转换再比较。'),
    ul(
      '<code>null == undefined</code> 为 <code>true</code>，但它们与其他任何值宽松比较都为 <code>false</code>。',
      '数字与字符串比较时，字符串先转为数字：<code>\'1\' == 1</code> 为 <code>true</code>。',
      '布尔值会先转为数字：<code>true == \'1\'</code> 为 <code>true</code>，<code>true == \'2\'</code> 却为 <code>false</code>。',
      '对象与原始值比较时，对象先经 <code>valueOf</code> / <code>toString</code> 转为原始值：<code>[] == 0</code> 为 <code>true</code>。',
      '<code>NaN</code> 与任何值都不相等，包括它自己，判断要用 <code>Number.isNaN</code>。',
    ),
    pre(`
      console.log([] == ![])      // true：![] 为 false，两边都转成 0
      console.log(NaN === NaN)    // false
      console.log(Object.is(NaN, NaN)) // true
    `),
    p('实际项目中统一使用 <code>===</code>，只有判断“既不是 null 也不是 undefined”时可以写 <code>x == null</code>。'),
  ),
  q(4, 1, 287, '原型链是怎样工作的？如何实现继承？',
    p('每个对象都有一个内部属性 <code>[[Prototype]]</code>（可通过 <code>Object.getPrototypeOf</code> 读取）。访问属性时，若对象自身没有，就沿着原型逐级向上查找，直到 <code>Object.prototype</code>，再往上是 <code>null</code>，这条查找路径就是原型链。'),
    p('构造函数的 <code>prototype</code> 属性会成为用 <code>new</code> 创建出来的实例的原型，所以方法通常定义在原型上，由所有实例共享。'),
    pre(`
      function Animal(name) { this.name = name }
      Animal.prototype.say = function () { return this.name }

      function Dog(name) { Animal.call(this, name) }      // 继承实例属性
      Dog.prototype = Object.create(Animal.prototype)      // 继承方法
      Dog.prototype.constructor = Dog

      // ES6 写法，本质相同
      class Cat extends Animal {}
    `),
    p('上面是“寄生组合式继承”，只调用一次父构造函数，也不会在子类原型上产生多余的属性；<code>class extends</code> 是它的语法糖，另外还会让子类构造函数本身的原型指向父类，从而继承静态方法。'),
  ),

  // JavaScript: async
  q(5, 2, 455, '讲讲浏览器的事件循环：宏任务与微任务',
    p('JavaScript 在浏览器中是单线程执行的，异步任务的回调会被放进任务队列，由事件循环调度。每一轮循环先取出一个<strong>宏任务</strong>执行，执行完后清空所有<strong>微任务</strong>，然后浏览器视情况进行渲染，再进入下一轮。'),
    ul(
      '宏任务：整体脚本、<code>setTimeout</code>、<code>setInterval</code>、I/O、UI 事件、<code>MessageChannel</code>。',
      '微任务：<code>Promise.then/catch/finally</code>、<code>queueMicrotask</code>、<code>MutationObserver</code>。',
      '微任务在执行过程中产生的新微任务也会在本轮清空，所以无限添加微任务会让页面卡死。',
    ),
    pre(`
      console.log(1)
      setTimeout(() => console.log(2))
      Promise.resolve().then(() => console.log(3))
      console.log(4)
      // 输出：1 4 3 2
    `),
    p('分析顺序题时，先把同步代码按顺序输出，再清空微任务队列，最后依次执行宏任务，每执行完一个宏任务再清空一次微任务。'),
  ),
  q(6, 2, 233, 'Promise 有哪几种状态？Promise.all 和 Promise.allSettled 有何不同？',
    p('Promise 有三种状态：<code>pending</code>（进行中）、<code>fulfilled</code>（已成功）和 <code>rejected</code>（已失败）。状态只能从 pending 变为另外两者之一，且一旦改变就不会再变。'),
    ul(
      '<code>Promise.all</code>：全部成功才成功，结果按传入顺序排列；任意一个失败就立即以该原因失败。',
      '<code>Promise.allSettled</code>：等待全部结束，永远成功，结果是每一项的 <code>{ status, value }</code> 或 <code>{ status, reason }</code>。',
      '<code>Promise.race</code> 取最先结束的那个；<code>Promise.any</code> 取最先成功的那个，全部失败时抛出 <code>AggregateError</code>。',
    ),
    pre(`
      const tasks = [fetch('/a'), fetch('/b')]
      const results = await Promise.allSettled(tasks)
      const ok = results.filter((r) => r.status === 'fulfilled')
    `),
    p('需要“一个失败就整体放弃”时用 <code>all</code>，批量请求且希望部分失败不影响其他结果时用 <code>allSettled</code>。'),
  ),
  q(7, 2, 198, 'async/await 的本质是什么？如何处理错误？',
    p('<code>async</code> 函数总是返回一个 Promise；<code>await</code> 会暂停函数的执行，等右边的 Promise 结束后再从这里继续，剩下的代码相当于放进了 <code>then</code> 回调。它本质上是 Generator 加自动执行器的语法糖，让异步代码写起来像同步代码。'),
    pre(`
      async function load() {
        try {
          const res = await fetch('/api/user')
          if (!res.ok) throw new Error('HTTP ' + res.status)
          return await res.json()
        } catch (err) {
          console.error(err)
          return null
        }
      }
    `),
    ul(
      '用 <code>try/catch</code> 捕获 await 抛出的错误，或者在调用处用 <code>.catch()</code>。',
      '多个互不依赖的请求不要串行 await，应先发起再用 <code>Promise.all</code> 一起等待。',
      '<code>forEach</code> 里写 await 不会等待，需要顺序执行时改用 <code>for...of</code>。',
    ),
  ),
  q(8, 2, 376, '手写防抖（debounce）和节流（throttle）函数',
    p('两者都用来限制高频事件的回调次数。<strong>防抖</strong>是在事件停止触发一段时间后才执行一次，适合搜索框输入联想、窗口 resize 结束后的计算；<strong>节流</strong>是在一段时间内最多执行一次，适合滚动加载、按钮防连点。'),
    pre(`
      function debounce(fn, wait) {
        let timer = null
        return function (...args) {
          clearTimeout(timer)
          timer = setTimeout(() => fn.apply(this, args), wait)
        }
      }

      function throttle(fn, wait) {
        let last = 0
        return function (...args) {
          const now = Date.now()
          if (now - last >= wait) {
            last = now
            fn.apply(this, args)
          }
        }
      }
    `),
    ul(
      '实现要点：用闭包保存 <code>timer</code> 或上次执行的时间；用 <code>apply</code> 保留调用时的 <code>this</code> 和参数。',
      '上面的节流是“时间戳版”，第一次触发立即执行，但停止触发后最后一次不会补执行；“定时器版”则相反，两者可以结合。',
      '进阶版本可以支持“首次立即执行”的参数，以及在返回的函数上挂一个 <code>cancel</code> 方法清除定时器。',
    ),
  ),

  // Vue: reactivity
  q(9, 3, 421, 'Vue 3 的响应式原理：Proxy 相比 Object.defineProperty 好在哪？',
    p('Vue 3 用 <code>Proxy</code> 代理整个对象：读取属性时在 <code>get</code> 中调用 <code>track</code> 收集当前正在运行的副作用（effect），修改属性时在 <code>set</code> 中调用 <code>trigger</code> 通知这些副作用重新执行。依赖关系保存在 <code>WeakMap → Map → Set</code> 的结构里。'),
    ul(
      '<code>Object.defineProperty</code> 只能劫持已存在的属性，新增、删除属性无法检测，Vue 2 只能提供 <code>Vue.set</code> 补救。',
      'Vue 2 对数组下标赋值和修改 <code>length</code> 无法响应，只能重写数组方法；Proxy 可以直接拦截。',
      'Vue 2 初始化时要递归遍历整个对象；Vue 3 在访问到嵌套对象时才把它转为响应式，启动更快。',
      'Proxy 还能拦截 <code>has</code>、<code>deleteProperty</code>、<code>ownKeys</code> 等操作，支持 <code>Map</code>、<code>Set</code> 等集合类型。',
    ),
    pre(`
      const state = reactive({ list: [] })
      state.list[0] = 'a'      // Vue 3 可以触发更新
      state.newKey = 1          // 新增属性同样响应
      delete state.newKey       // 删除也能被追踪
    `),
  ),
  q(10, 3, 264, 'ref 和 reactive 有什么区别，什么时候用哪个？',
    p('<code>reactive</code> 基于 Proxy，只能用于对象、数组、Map、Set 等引用类型；<code>ref</code> 把任意值包在一个带 <code>value</code> 属性的对象里，读写都要通过 <code>.value</code>，传入对象时内部会用 <code>reactive</code> 转换。'),
    ul(
      '在模板中顶层的 ref 会自动解包，不需要写 <code>.value</code>。',
      '对 reactive 对象解构或整体替换会丢失响应性；ref 可以整体重新赋值。',
      '需要从 reactive 中取出属性并保持响应，可以用 <code>toRefs</code> 或 <code>toRef</code>。',
    ),
    pre(`
      const count = ref(0)
      count.value++

      const form = reactive({ name: '', age: 0 })
      const { name } = toRefs(form) // 解构后仍是响应式
    `),
    p('官方推荐以 <code>ref</code> 为主：它的行为更一致，适合基础类型和需要整体替换的数据；一组紧密相关的字段（比如表单）可以用 <code>reactive</code>。'),
  ),
  q(11, 3, 187, 'computed 和 watch 的区别是什么？',
    p('<code>computed</code> 用来从已有状态派生出新值，它是惰性且带缓存的：只有依赖变化后再次读取时才会重新计算。<code>watch</code> 用来在数据变化时执行副作用，例如发请求、写入本地存储、操作 DOM。'),
    ul(
      'computed 必须同步返回一个值，不应该有副作用；watch 的回调可以是异步的。',
      'watch 能拿到新值和旧值，支持 <code>immediate</code>、<code>deep</code>、<code>flush</code> 等选项。',
      '<code>watchEffect</code> 会自动收集回调中用到的依赖，并立即执行一次。',
    ),
    pre(`
      const fullName = computed(() => first.value + ' ' + last.value)

      watch(keyword, async (val, oldVal) => {
        if (val !== oldVal) result.value = await search(val)
      })
    `),
    p('判断标准：需要一个值就用 computed，需要“做一件事”就用 watch。'),
  ),
  q(12, 3, 142, 'nextTick 的作用与原理',
    p('Vue 修改数据后不会立即更新 DOM，而是把组件的更新任务放进一个队列，在同一轮事件循环中去重后异步批量执行。因此修改数据后立刻读取 DOM，拿到的还是旧的内容。'),
    p('<code>nextTick</code> 返回一个 Promise，它的回调会在这次 DOM 更新完成之后执行。Vue 3 中它基于 <code>Promise.resolve().then</code>，也就是一个微任务。'),
    pre(`
      const show = ref(false)
      async function open() {
        show.value = true
        await nextTick()
        inputRef.value.focus() // 此时输入框已经渲染出来
      }
    `),
    ul(
      '典型场景：数据变化后需要获取元素尺寸、滚动到底部、让新出现的输入框获得焦点。',
      '多次修改同一数据只会触发一次渲染，这也是异步更新队列的意义。',
    ),
  ),

  // Vue: components and router
  q(13, 4, 389, 'Vue 组件之间有哪些通信方式？',
    ul(
      '父传子：<code>props</code>；子传父：<code>emit</code> 触发事件，父组件监听。',
      '双向绑定：组件上的 <code>v-model</code>，Vue 3.4 起可以用 <code>defineModel</code> 简化。',
      '跨层级：<code>provide</code> / <code>inject</code>，祖先提供，后代注入。',
      '父组件访问子组件：模板 ref 加子组件的 <code>defineExpose</code>。',
      '全局共享状态：Pinia 等状态管理库；简单场景也可以用一个模块级的 reactive 对象。',
    ),
    pre(`
      // 子组件
      const props = defineProps<{ title: string }>()
      const emit = defineEmits<{ change: [value: number] }>()
      emit('change', 1)

      // 祖先组件
      provide('theme', ref('dark'))
      // 后代组件
      const theme = inject('theme')
    `),
    p('回答时最好按关系分类（父子、兄弟、跨层级、全局），并说明各自适用的场景，比如兄弟组件一般通过共同的父组件或者状态库来通信。'),
  ),
  q(14, 4, 301, 'v-if 和 v-show 的区别？v-for 为什么要写 key？',
    p('<code>v-if</code> 是真正的条件渲染：条件为假时元素不会被创建，切换时会销毁和重建组件，触发生命周期。<code>v-show</code> 总会渲染元素，只是切换 CSS 的 <code>display</code>。频繁切换用 v-show，条件很少改变或初始不需要渲染时用 v-if。'),
    p('<code>key</code> 是虚拟 DOM diff 时识别节点身份的依据。有了稳定唯一的 key，Vue 可以在列表增删、排序时复用和移动已有节点；没有 key 时会按位置就地复用，可能导致输入框内容、组件状态错位。'),
    pre(`
      <li v-for="item in list" :key="item.id">
        <input v-model="item.text" />
      </li>
    `),
    ul(
      '不要用数组下标作 key：在列表头部插入元素时，所有下标都会变化，等于没有 key。',
      'Vue 3 中 v-if 的优先级高于 v-for，不要把两者写在同一个元素上，应该先用计算属性过滤。',
    ),
  ),
  q(15, 4, 176, 'keep-alive 的作用是什么？被缓存的组件有哪些生命周期？',
    p('<code>&lt;KeepAlive&gt;</code> 会把切换掉的组件实例缓存在内存中而不是销毁，再次显示时直接复用，保留组件的状态和 DOM，比如列表的滚动位置、已填写的表单。'),
    ul(
      '<code>include</code> / <code>exclude</code>：按组件的 <code>name</code> 决定缓存哪些组件，匹配时区分大小写。',
      '<code>max</code>：最多缓存多少个实例，超出后按最近最少使用的策略销毁。',
      '被缓存的组件会额外触发 <code>onActivated</code>（进入）和 <code>onDeactivated</code>（离开），首次挂载时 onActivated 也会执行。',
    ),
    pre(`
      <router-view v-slot="{ Component }">
        <keep-alive :exclude="['Article2']">
          <component :is="Component" />
        </keep-alive>
      </router-view>
    `),
    p('注意：被缓存的组件不会再次执行 <code>onMounted</code>，需要在每次显示时刷新的数据要放到 <code>onActivated</code> 中处理。'),
  ),
  q(16, 4, 133, 'vue-router 的 hash 模式和 history 模式有什么区别？',
    p('<strong>hash 模式</strong>的地址形如 <code>/#/user/1</code>，路由信息放在 # 之后，变化时不会向服务器发请求，通过 <code>hashchange</code> 或 <code>popstate</code> 事件感知。它不需要服务器配合，在本地文件或 WebView 中也能直接使用。'),
    p('<strong>history 模式</strong>使用 HTML5 的 <code>pushState</code> / <code>replaceState</code>，地址和普通网址一样美观。但用户刷新或直接访问深层地址时，浏览器会向服务器请求这个路径，服务器必须把所有未知路径都回退到 <code>index.html</code>，否则会返回 404。'),
    pre(`
      const router = createRouter({
        history: createWebHashHistory(), // 或 createWebHistory()
        routes,
      })
    `),
    ul(
      '对搜索引擎而言 history 模式更友好，hash 部分通常不会被当作不同页面。',
      '混合应用（App 内嵌页面）常用 hash 模式，避免依赖服务器配置。',
    ),
  ),

  // CSS: layout
  q(17, 5, 245, 'Flex 布局中 flex: 1 表示什么？',
    p('<code>flex</code> 是 <code>flex-grow</code>、<code>flex-shrink</code>、<code>flex-basis</code> 的简写。<code>flex: 1</code> 等价于 <code>flex: 1 1 0%</code>：可以放大、可以缩小、初始尺寸为 0，于是剩余空间按 grow 的比例分配。'),
    ul(
      '<code>flex: auto</code> 等价于 <code>1 1 auto</code>，初始尺寸取内容宽度，所以内容多的元素会更宽。',
      '<code>flex: none</code> 等价于 <code>0 0 auto</code>，元素不伸缩，常用于固定宽度的图标、按钮。',
      '若几个元素都设置 <code>flex: 1</code>，它们会等分容器的宽度，与内容多少无关。',
    ),
    pre(`
      .row { display: flex; }
      .side { flex: none; width: 80px; }
      .main { flex: 1; min-width: 0; } /* 允许内容被压缩，长文本才能省略 */
    `),
    p('常见坑：flex 子项的 <code>min-width</code> 默认是 <code>auto</code>，内容过长时会撑破布局，需要显式设置 <code>min-width: 0</code>。'),
  ),
  q(18, 5, 367, '如何让一个元素水平垂直居中？',
    p('根据是否知道元素尺寸、兼容性要求的不同，有几种常用写法：'),
    ol(
      'Flex：父元素 <code>display: flex; justify-content: center; align-items: center;</code>，最简单通用。',
      'Grid：父元素 <code>display: grid; place-items: center;</code>。',
      '绝对定位加 transform：<code>top: 50%; left: 50%; transform: translate(-50%, -50%);</code>，不需要知道元素尺寸。',
      '绝对定位加 margin auto：<code>inset: 0; margin: auto;</code>，要求元素有确定的宽高。',
    ),
    pre(`
      .parent {
        display: flex;
        justify-content: center;
        align-items: center;
        height: 100vh;
      }
    `),
    p('单行文字的垂直居中还可以让 <code>line-height</code> 等于容器高度。面试时说出三种以上并说明各自前提即可。'),
  ),
  q(19, 5, 121, 'Grid 布局与 Flex 布局分别适合什么场景？',
    p('Flex 是<strong>一维</strong>布局，一次只沿一个方向（行或列）排列元素，擅长处理一排元素之间的对齐和剩余空间分配，比如导航栏、按钮组、卡片内部的左右结构。'),
    p('Grid 是<strong>二维</strong>布局，同时定义行和列，适合整体页面框架、图片墙、仪表盘等需要行列对齐的场景。'),
    pre(`
      .gallery {
        display: grid;
        grid-template-columns: repeat(auto-fill, minmax(120px, 1fr));
        gap: 12px;
      }
    `),
    ul(
      '上面的写法会根据容器宽度自动决定列数，每列至少 120px，不需要媒体查询。',
      '两者可以组合使用：外层用 Grid 划分区域，区域内部用 Flex 排列元素。',
    ),
  ),
  q(20, 5, 209, '什么是 BFC？如何触发，有什么用？',
    p('BFC（块级格式化上下文）是页面中一块独立的渲染区域，区域内部元素的布局不会影响外部。它的规则包括：内部块级元素垂直排列；相邻块级元素的垂直外边距会合并；BFC 的区域不会与浮动元素重叠；计算 BFC 高度时包含浮动子元素。'),
    ul(
      '触发方式：根元素、<code>float</code> 不为 none、<code>position</code> 为 absolute 或 fixed、<code>display</code> 为 inline-block、flex、grid、flow-root，<code>overflow</code> 不为 visible。',
      '用途一：清除浮动，让父元素包住浮动的子元素。',
      '用途二：阻止相邻元素外边距合并。',
      '用途三：实现两栏自适应布局，右侧不与左侧浮动元素重叠。',
    ),
    pre(`
      .clearfix {
        display: flow-root; /* 专门用来创建 BFC，没有副作用 */
      }
    `),
  ),

  // CSS: box model and selectors
  q(21, 6, 168, '标准盒模型与 IE 盒模型有什么区别？',
    p('盒模型由内容（content）、内边距（padding）、边框（border）和外边距（margin）组成，两种模型的区别在于 <code>width</code> 和 <code>height</code> 指的是哪一部分。'),
    ul(
      '标准盒模型（<code>box-sizing: content-box</code>，默认值）：width 只包含内容，元素实际占宽 = width + padding + border。',
      'IE 盒模型（<code>box-sizing: border-box</code>）：width 包含内容、padding 和 border，加内边距不会把元素撑大。',
    ),
    pre(`
      *, *::before, *::after {
        box-sizing: border-box;
      }
      .card { width: 200px; padding: 16px; border: 1px solid #ddd; }
      /* border-box 下 .card 实际宽度仍是 200px */
    `),
    p('大多数项目会全局设置 border-box，这样按设计稿写宽度时不必再减去内边距和边框。'),
  ),
  q(22, 6, 224, 'CSS 选择器的优先级如何计算？',
    p('优先级可以看作一个三元组 (a, b, c)，从左到右逐位比较：'),
    ol(
      'a：ID 选择器的个数。',
      'b：类选择器、属性选择器、伪类的个数。',
      'c：元素选择器、伪元素的个数。',
    ),
    p('内联样式高于任何选择器，<code>!important</code> 又高于内联样式；通配符 <code>*</code> 和组合符不计入优先级；<code>:is()</code>、<code>:not()</code> 取其参数中最高的优先级，<code>:where()</code> 的优先级恒为 0。优先级相同时，后出现的规则生效。'),
    pre(`
      #nav .item a      /* (1, 1, 1) */
      .nav .item:hover  /* (0, 3, 0) */
      ul li a           /* (0, 0, 3) */
    `),
    p('比较时并不是简单地“加起来”：再多的类选择器也比不过一个 ID 选择器。'),
  ),
  q(23, 6, 112, 'position 有哪些取值，分别有什么区别？',
    ul(
      '<code>static</code>：默认值，按正常文档流排列，<code>top/left</code> 等属性无效。',
      '<code>relative</code>：相对自身原来的位置偏移，原位置仍然保留；常作为绝对定位子元素的参照。',
      '<code>absolute</code>：脱离文档流，相对最近的非 static 祖先元素定位，找不到时相对初始包含块。',
      '<code>fixed</code>：相对视口定位，页面滚动时位置不变；祖先元素设置了 <code>transform</code> 时会改为相对该祖先定位。',
      '<code>sticky</code>：在滚动到阈值之前表现为 relative，之后表现为 fixed，限制在父元素范围内。',
    ),
    pre(`
      .header {
        position: sticky;
        top: 0;
        z-index: 10;
      }
    `),
    p('sticky 不生效的常见原因：没有设置 top 等阈值，或者某个祖先元素设置了 <code>overflow: hidden</code>。'),
  ),

  // Network: HTTP
  q(24, 7, 498, '从输入 URL 到页面展示，中间发生了什么？',
    ol(
      'URL 解析与缓存检查：浏览器解析协议、域名和路径，查看是否命中强缓存。',
      'DNS 解析：依次查询浏览器缓存、系统缓存、本地 DNS 服务器，得到 IP 地址。',
      '建立连接：TCP 三次握手；若是 HTTPS 还要进行 TLS 握手，协商密钥并校验证书。',
      '发送 HTTP 请求，服务器处理后返回响应；遇到 301/302 会重定向，304 则使用本地缓存。',
      '渲染页面：解析 HTML 构建 DOM 树，解析 CSS 构建 CSSOM，合成渲染树后进行布局、绘制和合成，期间遇到的脚本会阻塞解析（除非设置 defer 或 async）。',
    ),
    p('这道题可以无限展开，建议先说清主干流程，再根据岗位选一两个环节深入，比如前端可以重点讲关键渲染路径和回流重绘，后端可以讲负载均衡和连接复用。'),
    pre(`
      <script src="app.js" defer></script>  <!-- 并行下载，HTML 解析完后按顺序执行 -->
      <script src="ad.js" async></script>   <!-- 并行下载，下载完立即执行 -->
    `),
  ),
  q(25, 7, 342, 'HTTP 缓存：强缓存与协商缓存',
    p('<strong>强缓存</strong>期间浏览器不向服务器发请求，直接使用本地副本，由响应头 <code>Cache-Control</code>（如 <code>max-age=3600</code>）或旧的 <code>Expires</code> 控制，前者优先。'),
    p('强缓存过期后进入<strong>协商缓存</strong>：浏览器带上 <code>If-None-Match</code>（对应 <code>ETag</code>）或 <code>If-Modified-Since</code>（对应 <code>Last-Modified</code>）询问服务器，资源没变则返回 304 和空响应体，浏览器继续用本地副本。'),
    pre(`
      HTTP/1.1 200 OK
      Cache-Control: max-age=31536000, immutable
      ETag: "5d8c72a5edda8"

      GET /app.5d8c72.js
      If-None-Match: "5d8c72a5edda8"
      => HTTP/1.1 304 Not Modified
    `),
    ul(
      'ETag 比 Last-Modified 更精确，后者只精确到秒，而且文件内容不变但修改时间变了也会失效。',
      '<code>no-cache</code> 表示每次都要协商，<code>no-store</code> 才是完全不缓存。',
      '实践：带哈希的静态资源设置长期强缓存，入口 HTML 设置 no-cache。',
    ),
  ),
  q(26, 7, 277, 'HTTP/1.1、HTTP/2 与 HTTP/3 的主要区别',
    ul(
      'HTTP/1.1：默认长连接（keep-alive），但同一连接上的请求要排队，存在队头阻塞；浏览器通常对同一域名开 6 个连接来缓解。',
      'HTTP/2：二进制分帧，多路复用让多个请求在一个 TCP 连接上并行传输；头部用 HPACK 压缩；支持流优先级。',
      'HTTP/2 仍基于 TCP，一个数据包丢失会阻塞该连接上的所有流，也就是 TCP 层的队头阻塞。',
      'HTTP/3：基于 UDP 上的 QUIC 协议，每个流独立重传，彻底解决队头阻塞；握手与 TLS 1.3 合并，首次连接 1-RTT，恢复连接可 0-RTT；切换网络时连接不断开。',
    ),
    p('升级到 HTTP/2 后，以前为减少请求数而做的优化（雪碧图、域名分片、大量合并文件）有些已经不再必要，甚至适得其反。'),
    pre(`
      # nginx 开启 HTTP/2
      listen 443 ssl http2;
    `),
  ),
  q(27, 7, 436, '讲讲 TCP 的三次握手和四次挥手',
    p('<strong>三次握手</strong>：客户端发送 SYN（seq=x）；服务器回复 SYN+ACK（seq=y, ack=x+1）；客户端再发送 ACK（ack=y+1），双方进入 ESTABLISHED 状态。'),
    p('为什么是三次：双方都要确认自己和对方的发送、接收能力都正常，并交换初始序列号。两次握手时，网络中滞留的旧 SYN 到达服务器后会错误地建立连接，浪费资源。'),
    p('<strong>四次挥手</strong>：主动方发送 FIN；被动方回复 ACK，此时可能还有数据要发；被动方发完数据后发送 FIN；主动方回复 ACK 并进入 TIME_WAIT，等待 2MSL 后关闭。'),
    ul(
      '挥手需要四次，是因为 TCP 是全双工的，两个方向要分别关闭。',
      'TIME_WAIT 的作用：保证最后一个 ACK 能到达对方（丢了可以重发），并让本连接的旧报文在网络中消失。',
    ),
    pre(`
      客户端                     服务器
      SYN seq=x        ----->
                       <-----  SYN ACK seq=y ack=x+1
      ACK ack=y+1      ----->
    `),
  ),

  // Network: security
  q(28, 8, 254, '什么是 XSS 攻击？如何防御？',
    p('XSS（跨站脚本攻击）是攻击者把恶意脚本注入页面，在其他用户的浏览器中执行，从而窃取 Cookie、冒充用户操作或篡改页面。'),
    ul(
      '存储型：恶意内容存入数据库（如评论），所有浏览该内容的用户都会中招。',
      '反射型：恶意内容放在 URL 参数里，服务器直接拼进响应页面。',
      'DOM 型：前端脚本把不可信数据写入 <code>innerHTML</code>、<code>document.write</code> 等位置。',
    ),
    p('防御：输出时按上下文转义；前端框架中使用插值（Vue 的 <code>{{ }}</code>）而不是 <code>v-html</code>；必须展示富文本时用 DOMPurify 之类的白名单过滤；敏感 Cookie 设置 <code>HttpOnly</code>；配置 CSP 限制脚本来源。'),
    pre(`
      import DOMPurify from 'dompurify'
      el.innerHTML = DOMPurify.sanitize(userHtml)

      Content-Security-Policy: script-src 'self'
    `),
  ),
  q(29, 8, 147, '什么是 CSRF 攻击？如何防御？',
    p('CSRF（跨站请求伪造）利用的是浏览器会自动携带 Cookie：用户登录了 A 站后访问恶意的 B 站，B 站悄悄向 A 站发起请求（例如提交一个表单），A 站会把它当成用户本人的操作。'),
    ul(
      '<code>SameSite</code> Cookie：设为 <code>Lax</code> 或 <code>Strict</code>，跨站请求不携带 Cookie，是目前最有效的手段。',
      'CSRF Token：服务器下发随机令牌，请求时放在表单字段或请求头里校验，攻击者无法读取它。',
      '校验 <code>Origin</code> / <code>Referer</code> 请求头，拒绝来源不明的请求。',
      '重要操作要求二次确认或重新输入验证码。',
    ),
    pre(`
      Set-Cookie: session=abc123; HttpOnly; Secure; SameSite=Lax
    `),
    p('区分 XSS 与 CSRF：XSS 是在目标站点上执行了攻击者的代码；CSRF 不需要执行代码，只是借用户的身份发请求。'),
  ),
  q(30, 8, 392, '跨域是怎么产生的？CORS 如何解决？',
    p('浏览器的同源策略规定：协议、域名、端口三者都相同才算同源，脚本不能读取非同源接口的响应。注意请求其实已经发出去了，只是响应被浏览器拦截。'),
    p('CORS 是服务器通过响应头声明允许哪些来源访问。简单请求直接发送，浏览器检查 <code>Access-Control-Allow-Origin</code>；非简单请求（如自定义请求头、<code>Content-Type: application/json</code>）会先发一个 <code>OPTIONS</code> 预检请求。'),
    pre(`
      Access-Control-Allow-Origin: https://app.example.com
      Access-Control-Allow-Methods: GET, POST
      Access-Control-Allow-Headers: Content-Type
      Access-Control-Allow-Credentials: true
      Access-Control-Max-Age: 600
    `),
    ul(
      '需要携带 Cookie 时，前端要设置 <code>credentials: \'include\'</code>，服务器的 Allow-Origin 不能是 <code>*</code>。',
      '开发环境常用开发服务器代理转发请求，绕开浏览器的限制；生产环境可以用 nginx 反向代理到同一域名。',
    ),
  ),

  // Algorithms: sorting and searching
  q(31, 9, 411, '快速排序的原理与时间复杂度',
    p('快速排序采用分治思想：选一个基准值（pivot），通过一趟<strong>分区</strong>把小于基准的元素放到左边、大于基准的放到右边，然后对左右两部分递归排序。'),
    pre(`
      function quickSort(arr, lo = 0, hi = arr.length - 1) {
        if (lo >= hi) return arr
        const pivot = arr[hi]
        let i = lo
        for (let j = lo; j < hi; j++) {
          if (arr[j] < pivot) {
            [arr[i], arr[j]] = [arr[j], arr[i]]
            i++
          }
        }
        [arr[i], arr[hi]] = [arr[hi], arr[i]]
        quickSort(arr, lo, i - 1)
        quickSort(arr, i + 1, hi)
        return arr
      }
    `),
    ul(
      '平均时间复杂度 O(n log n)，最坏 O(n²)（数组已经有序且总选端点作基准时）。',
      '空间复杂度为递归栈的深度，平均 O(log n)。',
      '快排不稳定：相等元素的相对顺序可能改变。',
      '优化：随机选基准或三数取中；小区间改用插入排序；大量重复元素时用三路分区。',
    ),
  ),
  q(32, 9, 138, '归并排序的实现，以及它为什么是稳定的',
    p('归并排序同样是分治：把数组从中间分成两半，分别排序后再把两个有序数组<strong>合并</strong>成一个。递归到只剩一个元素时天然有序。'),
    pre(`
      function mergeSort(arr) {
        if (arr.length <= 1) return arr
        const mid = arr.length >> 1
        const left = mergeSort(arr.slice(0, mid))
        const right = mergeSort(arr.slice(mid))
        const out = []
        let i = 0, j = 0
        while (i < left.length && j < right.length) {
          out.push(left[i] <= right[j] ? left[i++] : right[j++])
        }
        return out.concat(left.slice(i), right.slice(j))
      }
    `),
    p('稳定性来自合并时的 <code>&lt;=</code>：两边元素相等时优先取左边的，左边的元素原本就在前面，所以相对顺序不变。若写成 <code>&lt;</code> 就不稳定了。'),
    ul(
      '时间复杂度在任何情况下都是 O(n log n)，空间复杂度 O(n)。',
      '适合链表排序和外部排序（数据太大放不进内存时分块排序再归并）。',
    ),
  ),
  q(33, 9, 296, '二分查找的边界怎么写才不会出错？',
    p('二分查找出错大多是因为区间定义不一致。先确定使用<strong>左闭右闭</strong> [lo, hi] 还是<strong>左闭右开</strong> [lo, hi)，然后循环条件和边界移动都按这个定义来写。'),
    pre(`
      // 左闭右闭：找到返回下标，否则返回 -1
      function search(nums, target) {
        let lo = 0, hi = nums.length - 1
        while (lo <= hi) {
          const mid = lo + ((hi - lo) >> 1)
          if (nums[mid] === target) return mid
          if (nums[mid] < target) lo = mid + 1
          else hi = mid - 1
        }
        return -1
      }

      // 左闭右开：返回第一个大于等于 target 的位置
      function lowerBound(nums, target) {
        let lo = 0, hi = nums.length
        while (lo < hi) {
          const mid = lo + ((hi - lo) >> 1)
          if (nums[mid] < target) lo = mid + 1
          else hi = mid
        }
        return lo
      }
    `),
    ul(
      '用 <code>lo + (hi - lo) / 2</code> 计算中点，避免在 Java、C++ 中整数溢出。',
      '闭区间时 <code>hi = mid - 1</code>，开区间时 <code>hi = mid</code>，混用就会死循环或漏掉元素。',
      '“查找第一个 / 最后一个满足条件的位置”这类变体都可以转化为 lowerBound。',
    ),
  ),
  q(34, 9, 183, '如何在海量数据中找出前 K 大的数？',
    p('经典解法是维护一个大小为 K 的<strong>小顶堆</strong>：遍历数据，堆未满时直接放入；堆满后，若当前数大于堆顶（堆中最小的数），就替换堆顶并下沉调整。遍历结束后堆里就是前 K 大的数。'),
    pre(`
      PriorityQueue<Integer> heap = new PriorityQueue<>(); // 默认小顶堆
      for (int x : nums) {
          if (heap.size() < k) {
              heap.offer(x);
          } else if (x > heap.peek()) {
              heap.poll();
              heap.offer(x);
          }
      }
    `),
    ul(
      '时间复杂度 O(n log K)，空间 O(K)，数据可以流式读取，不需要一次载入内存。',
      '如果数据能全部放进内存且只要第 K 大的值，可以用快速选择，平均 O(n)。',
      '数据分布在多台机器上时，先在每台机器求局部前 K，再合并求全局前 K。',
    ),
  ),

  // Algorithms: linked lists and trees
  q(35, 10, 352, '反转一个单链表',
    p('迭代法用三个指针：<code>prev</code> 指向已反转部分的头，<code>cur</code> 指向当前节点，先保存 <code>cur.next</code>，再把 <code>cur.next</code> 指向 prev，然后两个指针一起前移。'),
    pre(`
      function reverseList(head) {
        let prev = null
        let cur = head
        while (cur) {
          const next = cur.next
          cur.next = prev
          prev = cur
          cur = next
        }
        return prev
      }

      // 递归写法
      function reverse(head) {
        if (!head || !head.next) return head
        const newHead = reverse(head.next)
        head.next.next = head
        head.next = null
        return newHead
      }
    `),
    ul(
      '迭代法时间 O(n)，空间 O(1)；递归法空间为 O(n) 的调用栈。',
      '递归写法的关键是 <code>head.next = null</code>，否则原来的头节点和第二个节点之间会形成环。',
      '延伸题：反转链表的第 m 到 n 个节点、每 K 个一组反转。',
    ),
  ),
  q(36, 10, 227, '判断链表是否有环，并找到入环点',
    p('用<strong>快慢指针</strong>：慢指针每次走一步，快指针每次走两步。如果有环，快指针一定会在环内追上慢指针；如果快指针走到了 null，说明没有环。'),
    p('找入环点：相遇后把其中一个指针放回链表头，两个指针都改为每次走一步，再次相遇的位置就是入环点。推导：设头到入环点距离为 a，入环点到相遇点为 b，环长为 L，相遇时快指针走的路是慢指针的两倍，可得 a = kL - b，即从头走 a 步与从相遇点走 a 步会在入环点会合。'),
    pre(`
      function detectCycle(head) {
        let slow = head, fast = head
        while (fast && fast.next) {
          slow = slow.next
          fast = fast.next.next
          if (slow === fast) {
            let p = head
            while (p !== slow) {
              p = p.next
              slow = slow.next
            }
            return p
          }
        }
        return null
      }
    `),
    p('时间复杂度 O(n)，空间 O(1)。用 Set 记录访问过的节点也能做，但需要 O(n) 的额外空间。'),
  ),
  q(37, 10, 265, '二叉树的前序、中序、后序遍历（递归与迭代）',
    ul(
      '前序：根 → 左 → 右；中序：左 → 根 → 右（二叉搜索树的中序结果是有序的）；后序：左 → 右 → 根。',
      '递归写法只是调整“访问根”那一行的位置。',
      '迭代写法用栈模拟递归，中序遍历的迭代是最常考的。',
    ),
    pre(`
      function inorder(root) {
        const res = []
        const stack = []
        let cur = root
        while (cur || stack.length) {
          while (cur) {          // 一路向左压栈
            stack.push(cur)
            cur = cur.left
          }
          cur = stack.pop()
          res.push(cur.val)      // 访问根
          cur = cur.right        // 转向右子树
        }
        return res
      }
    `),
    p('前序迭代可以先压右孩子再压左孩子；后序迭代可以按“根 → 右 → 左”的顺序遍历后把结果反转。三种遍历的时间复杂度都是 O(n)，空间为树的高度。'),
  ),
  q(38, 10, 159, '二叉树的层序遍历与最大深度',
    p('层序遍历即广度优先搜索：用队列保存当前层的节点，每次先记下队列长度，弹出这么多个节点作为一层，同时把它们的子节点放入队列。'),
    pre(`
      function levelOrder(root) {
        const res = []
        if (!root) return res
        const queue = [root]
        while (queue.length) {
          const size = queue.length
          const level = []
          for (let i = 0; i < size; i++) {
            const node = queue.shift()
            level.push(node.val)
            if (node.left) queue.push(node.left)
            if (node.right) queue.push(node.right)
          }
          res.push(level)
        }
        return res
      }

      const maxDepth = (root) => (root ? 1 + Math.max(maxDepth(root.left), maxDepth(root.right)) : 0)
    `),
    ul(
      '最大深度可以用上面的递归（深度优先），也可以直接数层序遍历的层数，两者都是 O(n)。',
      '求最小深度时要注意：只有一侧子树的节点不是叶子，不能直接取两边的最小值；用层序遍历时遇到第一个叶子就可以返回。',
      '<code>queue.shift()</code> 在 JavaScript 中是 O(n) 的，数据量大时可以用下标指针代替出队。',
    ),
  ),

  // Java: basics
  q(39, 11, 333, 'Java 中 == 和 equals 的区别？为什么重写 equals 要同时重写 hashCode？',
    p('<code>==</code> 对基本类型比较值，对引用类型比较的是两个引用是否指向同一个对象。<code>equals</code> 是 Object 的方法，默认实现就是 <code>==</code>，String、Integer 等类重写了它来比较内容。'),
    p('HashMap、HashSet 先用 <code>hashCode</code> 定位桶，再用 <code>equals</code> 判断是否相同。约定要求：equals 相等的两个对象 hashCode 必须相等。只重写 equals 不重写 hashCode，两个“相等”的对象会落到不同的桶里，集合中就会出现重复元素，也查不到已经放进去的键。'),
    pre(`
      public class Point {
          private final int x, y;

          @Override
          public boolean equals(Object o) {
              if (this == o) return true;
              if (!(o instanceof Point)) return false;
              Point p = (Point) o;
              return x == p.x && y == p.y;
          }

          @Override
          public int hashCode() {
              return Objects.hash(x, y);
          }
      }
    `),
    ul(
      '<code>Integer a = 127, b = 127; a == b</code> 为 true，因为 -128 到 127 有缓存；换成 128 就是 false。',
      '字符串比较永远用 equals，用 == 的结果取决于是否来自常量池。',
    ),
  ),
  q(40, 11, 478, 'HashMap 的底层结构与扩容机制',
    p('JDK 8 的 HashMap 由<strong>数组 + 链表 + 红黑树</strong>组成。放入元素时先计算 <code>hash = h ^ (h &gt;&gt;&gt; 16)</code>，把高位混入低位，再用 <code>(n - 1) &amp; hash</code> 得到数组下标；冲突的元素以链表形式挂在同一个桶上。'),
    ul(
      '链表长度达到 8 且数组长度不小于 64 时，链表转为红黑树，查找从 O(n) 降到 O(log n)；数组太短时优先扩容。',
      '默认容量 16，负载因子 0.75，元素个数超过 容量 × 负载因子 时扩容为原来的两倍。',
      '扩容时每个元素要么留在原下标，要么移动到“原下标 + 旧容量”，只需看 hash 新增的那一位，不必重新计算。',
      'JDK 7 扩容时用头插法，并发下可能形成环形链表；JDK 8 改为尾插法，但 HashMap 依然不是线程安全的，并发场景用 ConcurrentHashMap。',
    ),
    pre(`
      static final int hash(Object key) {
          int h;
          return (key == null) ? 0 : (h = key.hashCode()) ^ (h >>> 16);
      }
    `),
    p('容量总是 2 的幂，这样 <code>(n - 1) &amp; hash</code> 才等价于取模且更快；传入的初始容量会被向上取整为 2 的幂。'),
  ),
  q(41, 11, 205, 'String、StringBuilder、StringBuffer 有什么区别？',
    ul(
      '<code>String</code> 不可变：内部的字符数组是 final 的，每次拼接都会创建新对象；不可变带来了线程安全、可以缓存 hashCode、适合作为 HashMap 的键。',
      '<code>StringBuilder</code> 可变，在原对象上追加，效率高，但不是线程安全的。',
      '<code>StringBuffer</code> 可变，方法加了 synchronized，线程安全，但有加锁开销。',
    ),
    pre(`
      // 循环中拼接字符串要用 StringBuilder
      StringBuilder sb = new StringBuilder();
      for (int i = 0; i < 1000; i++) {
          sb.append(i).append(',');
      }
      String s = sb.toString();
    `),
    p('单条语句中的 <code>a + b + c</code> 会被编译器优化（JDK 9 起使用 invokedynamic），不需要手动改；但在循环里用 <code>+=</code> 每次都会新建对象。局部变量拼接用 StringBuilder 即可，StringBuffer 现在已很少使用。'),
  ),
  q(42, 11, 117, 'Java 的异常体系：checked 与 unchecked 异常',
    p('所有异常都继承自 <code>Throwable</code>，它有两个子类：<code>Error</code> 表示虚拟机层面的严重问题（如 <code>OutOfMemoryError</code>），程序一般不应捕获；<code>Exception</code> 是程序可以处理的异常。'),
    ul(
      'checked 异常：Exception 中除 RuntimeException 以外的异常，如 <code>IOException</code>，编译器强制要求 try-catch 或在方法上声明 throws。',
      'unchecked 异常：<code>RuntimeException</code> 及其子类，如 <code>NullPointerException</code>、<code>IllegalArgumentException</code>，通常是程序的 bug，不强制处理。',
      '<code>finally</code> 中的代码总会执行（除非虚拟机退出），不要在 finally 里 return，它会覆盖 try 中的返回值和异常。',
    ),
    pre(`
      try (BufferedReader r = Files.newBufferedReader(path)) {
          return r.readLine();
      } catch (IOException e) {
          throw new UncheckedIOException(e);
      }
    `),
    p('try-with-resources 会自动关闭实现了 <code>AutoCloseable</code> 的资源，比手写 finally 更安全。'),
  ),

  // Java: concurrency
  q(43, 12, 289, 'synchronized 与 ReentrantLock 有什么区别？',
    ul(
      '实现层面：synchronized 是 JVM 层面的关键字，基于对象头的 Monitor；ReentrantLock 是 JDK 的类，基于 AQS 实现。',
      '使用方式：synchronized 自动加锁和释放；ReentrantLock 要手动 <code>lock()</code>，并在 finally 中 <code>unlock()</code>。',
      '功能：ReentrantLock 支持可中断等待 <code>lockInterruptibly</code>、超时获取 <code>tryLock</code>、公平锁，以及多个 <code>Condition</code> 条件队列。',
      '两者都是可重入锁。JDK 6 之后 synchronized 引入了偏向锁、轻量级锁和锁升级，性能已经很接近。',
    ),
    pre(`
      private final ReentrantLock lock = new ReentrantLock();

      public void transfer() {
          lock.lock();
          try {
              // 临界区
          } finally {
              lock.unlock();
          }
      }
    `),
    p('没有特殊需求时优先用 synchronized，代码更简单也不会忘记释放；需要超时、可中断或多个条件变量时再用 ReentrantLock。'),
  ),
  q(44, 12, 241, 'volatile 关键字有什么作用？',
    p('volatile 保证了两件事：<strong>可见性</strong>和<strong>有序性</strong>，但不保证原子性。'),
    ul(
      '可见性：对 volatile 变量的写会立即刷新到主内存，读会从主内存读取，一个线程的修改对其他线程立刻可见。',
      '有序性：通过内存屏障禁止指令重排序，写 volatile 之前的操作不会被重排到写之后。',
      '不保证原子性：<code>count++</code> 是读、加、写三步，多个线程同时执行仍会丢失更新，需要用 <code>AtomicInteger</code> 或加锁。',
    ),
    pre(`
      public class Singleton {
          private static volatile Singleton instance;

          public static Singleton getInstance() {
              if (instance == null) {
                  synchronized (Singleton.class) {
                      if (instance == null) {
                          instance = new Singleton();
                      }
                  }
              }
              return instance;
          }
      }
    `),
    p('双重检查锁单例中必须加 volatile：<code>new</code> 分为分配内存、初始化、赋值引用三步，重排序后其他线程可能拿到一个尚未初始化完成的对象。'),
  ),
  q(45, 12, 366, '线程池的核心参数有哪些？拒绝策略有哪几种？',
    ol(
      '<code>corePoolSize</code>：核心线程数，即使空闲也会保留。',
      '<code>maximumPoolSize</code>：最大线程数。',
      '<code>keepAliveTime</code>：非核心线程空闲多久后被回收。',
      '<code>workQueue</code>：任务队列，如 ArrayBlockingQueue、LinkedBlockingQueue。',
      '<code>threadFactory</code> 与 <code>handler</code>：创建线程的工厂（可以给线程命名）和拒绝策略。',
    ),
    p('提交任务的流程：线程数小于核心数时新建线程；否则放入队列；队列满了且线程数小于最大值时新建非核心线程；都满了就执行拒绝策略。JDK 提供四种：AbortPolicy（抛异常，默认）、CallerRunsPolicy（由提交任务的线程执行）、DiscardPolicy（直接丢弃）、DiscardOldestPolicy（丢弃最老的任务后重试）。'),
    pre(`
      ThreadPoolExecutor pool = new ThreadPoolExecutor(
          4, 8, 60, TimeUnit.SECONDS,
          new ArrayBlockingQueue<>(200),
          new ThreadPoolExecutor.CallerRunsPolicy());
    `),
    p('不建议用 <code>Executors.newFixedThreadPool</code>，它的队列是无界的，任务堆积会导致内存溢出。'),
  ),
  q(46, 12, 172, 'ThreadLocal 的原理是什么？为什么会内存泄漏？',
    p('每个 Thread 对象内部有一个 <code>ThreadLocalMap</code>，键是 ThreadLocal 对象，值是该线程的副本。调用 <code>threadLocal.get()</code> 时，实际是从当前线程自己的 map 中取值，所以各线程互不干扰。'),
    p('ThreadLocalMap 的键是对 ThreadLocal 的<strong>弱引用</strong>，值是强引用。当外部不再持有 ThreadLocal 时，键会被回收变成 null，但值仍被线程引用着；如果线程来自线程池而长期存活，这些值就一直无法回收。'),
    pre(`
      private static final ThreadLocal<SimpleDateFormat> FORMAT =
          ThreadLocal.withInitial(() -> new SimpleDateFormat("yyyy-MM-dd"));

      try {
          String s = FORMAT.get().format(new Date());
      } finally {
          FORMAT.remove(); // 线程池中用完必须清理
      }
    `),
    ul(
      '用完调用 <code>remove()</code> 是根本的解决办法，同时可以避免线程复用时读到上一个任务留下的数据。',
      '常见用途：保存当前登录用户、数据库连接、事务上下文。',
    ),
  ),

  // Databases: MySQL
  q(47, 13, 445, 'MySQL 的索引为什么使用 B+ 树？',
    p('数据库索引存放在磁盘上，查询的瓶颈是磁盘 I/O 的次数，所以需要一种“矮胖”的结构，让每次 I/O 读出的一页尽量多地缩小查找范围。'),
    ul(
      '相比二叉搜索树、红黑树：B+ 树每个节点存放大量键，三层就能容纳上千万行数据，一次查询只需 2 到 3 次 I/O。',
      '相比 B 树：B+ 树的非叶子节点只存键不存数据，每页能放更多键，树更矮；数据全在叶子节点，每次查询的路径长度稳定。',
      '叶子节点之间用双向链表相连，范围查询和排序只需顺序扫描叶子，而 B 树需要中序回溯。',
      '相比哈希索引：哈希只支持等值查询，不支持范围查询和排序，也无法利用最左前缀。',
    ),
    pre(`
      -- InnoDB 的主键索引（聚簇索引）叶子节点存整行数据
      -- 二级索引叶子节点存主键值，查整行需要回表
      SELECT * FROM user WHERE age BETWEEN 20 AND 30;
    `),
    p('延伸：用覆盖索引（查询的列都在索引中）可以避免回表；主键最好用自增整数，插入时顺序追加，减少页分裂。'),
  ),
  q(48, 13, 379, '事务的 ACID 特性与四种隔离级别',
    ul(
      '原子性（Atomicity）：事务中的操作要么全部成功，要么全部回滚，靠 undo log 实现。',
      '一致性（Consistency）：事务前后数据满足所有约束，是其他三个特性共同保证的目标。',
      '隔离性（Isolation）：并发事务之间互不干扰，靠锁和 MVCC 实现。',
      '持久性（Durability）：提交后的数据不会因宕机丢失，靠 redo log 实现。',
    ),
    p('隔离级别从低到高：读未提交（会出现脏读）、读已提交（解决脏读，仍有不可重复读）、可重复读（MySQL 默认，解决不可重复读，InnoDB 通过 MVCC 和间隙锁在很大程度上避免了幻读）、串行化（完全串行，性能最差）。'),
    pre(`
      SELECT @@transaction_isolation;
      SET SESSION TRANSACTION ISOLATION LEVEL READ COMMITTED;

      START TRANSACTION;
      UPDATE account SET balance = balance - 100 WHERE id = 1;
      UPDATE account SET balance = balance + 100 WHERE id = 2;
      COMMIT;
    `),
  ),
  q(49, 13, 312, '什么是最左前缀原则？哪些情况会导致索引失效？',
    p('联合索引 <code>(a, b, c)</code> 在 B+ 树中先按 a 排序，a 相同再按 b，b 相同再按 c。因此查询条件必须从最左边的列开始连续使用，才能利用索引：<code>a</code>、<code>a, b</code>、<code>a, b, c</code> 可以用到，只有 <code>b, c</code> 则用不到。'),
    pre(`
      -- 索引 idx_a_b_c (a, b, c)
      WHERE a = 1 AND b = 2          -- 用到 a, b
      WHERE a = 1 AND b > 2 AND c = 3 -- 用到 a, b，范围查询之后的 c 用不到
      WHERE b = 2                     -- 不满足最左前缀
    `),
    ul(
      '对索引列使用函数或运算：<code>WHERE YEAR(created) = 2024</code>。',
      '隐式类型转换：字符串列用数字比较，如 <code>WHERE phone = 13800000000</code>。',
      '以通配符开头的模糊查询：<code>LIKE \'%abc\'</code>。',
      '<code>OR</code> 两侧有一侧没有索引；优化器估算全表扫描更快时也会放弃索引。',
    ),
    p('排查时用 <code>EXPLAIN</code> 看 type、key 和 rows 三列，确认实际用到了哪个索引。'),
  ),
  q(50, 13, 196, 'InnoDB 的 MVCC 是如何实现的？',
    p('MVCC（多版本并发控制）让读操作不加锁也能读到一致的数据。InnoDB 的每行记录有两个隐藏列：<code>trx_id</code>（最后修改它的事务 id）和 <code>roll_pointer</code>（指向 undo log 中的旧版本），旧版本串起来形成<strong>版本链</strong>。'),
    p('快照读时会生成一个 <strong>ReadView</strong>，记录当前活跃（未提交）的事务 id 列表、其中的最小 id 和下一个将分配的 id。沿版本链判断每个版本：由当前事务自己修改的版本，或由 ReadView 生成前已经提交的事务创建的版本可见，否则沿版本链继续找更旧的版本。'),
    ul(
      '读已提交：每次 SELECT 都生成新的 ReadView，所以能读到其他事务新提交的数据。',
      '可重复读：事务中第一次 SELECT 时生成 ReadView，之后一直复用，所以多次读取结果一致。',
      '当前读（<code>SELECT ... FOR UPDATE</code>、UPDATE、DELETE）读取最新版本并加锁，不走 MVCC。',
    ),
    pre(`
      -- 事务 A                         -- 事务 B
      START TRANSACTION;
      SELECT balance FROM t WHERE id=1; -- 100
                                        UPDATE t SET balance=200 WHERE id=1; COMMIT;
      SELECT balance FROM t WHERE id=1; -- 可重复读下仍为 100
    `),
  ),

  // Databases: Redis
  q(51, 14, 348, 'Redis 为什么这么快？',
    ul(
      '数据存放在内存中，读写不需要访问磁盘。',
      '核心的命令执行是单线程的，没有线程切换和锁竞争的开销；Redis 6 起网络读写可以使用多线程。',
      '使用 I/O 多路复用（epoll），一个线程就能同时处理大量连接。',
      '针对不同场景设计了高效的数据结构：SDS 动态字符串、压缩列表 / listpack、跳表、整数集合、哈希表的渐进式 rehash。',
    ),
    p('单线程意味着任何一个慢命令都会阻塞其他所有请求，所以要避免在大集合上执行 <code>KEYS *</code>、<code>HGETALL</code>、<code>SMEMBERS</code> 等 O(n) 命令，改用 <code>SCAN</code> 系列渐进遍历。'),
    pre(`
      SCAN 0 MATCH user:* COUNT 100
      # 返回下一次的游标和本批的 key，游标为 0 表示遍历结束
    `),
  ),
  q(52, 14, 463, '缓存穿透、缓存击穿和缓存雪崩分别是什么？怎么解决？',
    ul(
      '<strong>缓存穿透</strong>：查询一个根本不存在的数据，缓存和数据库都没有，请求每次都打到数据库。解决：缓存空值并设置较短的过期时间；用布隆过滤器预先拦截不存在的键；对参数做合法性校验。',
      '<strong>缓存击穿</strong>：某个热点键过期的瞬间，大量并发请求同时去查数据库。解决：互斥锁，只让一个请求回源重建缓存；热点数据逻辑过期，后台异步刷新。',
      '<strong>缓存雪崩</strong>：大量键在同一时间过期，或者 Redis 宕机，请求全部涌向数据库。解决：过期时间加随机值；Redis 集群高可用；服务限流和降级；多级缓存。',
    ),
    pre(`
      String value = redis.get(key);
      if (value == null) {
          if (redis.setnx(lockKey, "1", 10)) { // 抢到锁的请求负责回源
              try {
                  value = db.query(id);
                  redis.set(key, value == null ? "" : value, ttl + random(300));
              } finally {
                  redis.del(lockKey);
              }
          } else {
              Thread.sleep(50);
              return get(key); // 没抢到锁就稍后重试
          }
      }
    `),
    p('三者的区别可以一句话概括：穿透是数据不存在，击穿是一个热点键失效，雪崩是大批键同时失效。'),
  ),
  q(53, 14, 151, 'Redis 的持久化：RDB 与 AOF 的区别',
    p('<strong>RDB</strong> 在某个时间点把内存数据生成快照写入二进制文件。执行 <code>BGSAVE</code> 时 fork 出子进程写文件，借助写时复制，主进程可以继续处理请求。文件紧凑、恢复快，但两次快照之间的数据可能丢失。'),
    p('<strong>AOF</strong> 把每条写命令追加到日志文件，重启时重放。<code>appendfsync</code> 可选 always、everysec（默认，最多丢 1 秒数据）和 no。文件较大，需要定期重写（<code>BGREWRITEAOF</code>）压缩。'),
    pre(`
      save 900 1            # 900 秒内至少 1 次修改就触发快照
      appendonly yes
      appendfsync everysec
      aof-use-rdb-preamble yes
    `),
    ul(
      'Redis 4.0 起支持混合持久化：AOF 重写时先写入 RDB 格式的快照，再追加增量命令，兼顾恢复速度和数据安全。',
      '同时开启两者时，重启优先使用 AOF 恢复，因为它的数据更完整。',
    ),
  ),

  // Operating systems: processes and threads
  q(54, 15, 384, '进程和线程有什么区别？',
    ul(
      '进程是资源分配的基本单位，拥有独立的地址空间、文件描述符等资源；线程是 CPU 调度的基本单位，同一进程的线程共享地址空间和资源，各自只有独立的栈和寄存器。',
      '开销：创建和切换进程要切换页表、刷新 TLB，开销大；线程切换只需保存少量寄存器，开销小。',
      '通信：线程之间直接读写共享内存，但要自己做同步；进程之间需要借助管道、消息队列、共享内存等 IPC 机制。',
      '健壮性：一个进程崩溃一般不影响其他进程；一个线程崩溃（如段错误）会导致整个进程退出。',
    ),
    p('浏览器是一个好例子：Chrome 采用多进程架构，每个标签页有自己的渲染进程，一个页面崩溃不会拖垮整个浏览器；而渲染进程内部又有主线程、合成线程等多个线程协作。'),
    pre(`
      # 查看某个进程下的所有线程
      ps -T -p <pid>
      top -H -p <pid>
    `),
  ),
  q(55, 15, 268, '死锁产生的四个必要条件是什么？如何避免？',
    ol(
      '互斥：资源同一时刻只能被一个线程占用。',
      '占有并等待：线程持有资源的同时又在等待其他资源。',
      '不可剥夺：已获得的资源不能被强行拿走。',
      '循环等待：若干线程形成首尾相接的等待环。',
    ),
    p('四个条件同时满足才会死锁，破坏任意一个就能预防。实际中最常用的是<strong>破坏循环等待</strong>：所有线程按同一个全局顺序申请锁；其次是破坏不可剥夺，用 <code>tryLock</code> 加超时，拿不到就释放已持有的锁并重试。'),
    pre(`
      // 按账户 id 大小顺序加锁，避免 A 转 B 与 B 转 A 互相等待
      Account first = a.id < b.id ? a : b;
      Account second = a.id < b.id ? b : a;
      synchronized (first) {
          synchronized (second) {
              a.debit(amount);
              b.credit(amount);
          }
      }
    `),
    p('排查 Java 死锁可以用 <code>jstack &lt;pid&gt;</code>，输出中会直接提示 “Found one Java-level deadlock”。'),
  ),
  q(56, 15, 131, '进程间通信（IPC）有哪些方式？',
    ul(
      '管道：匿名管道用于父子进程，单向、基于字节流；命名管道（FIFO）可以在无亲缘关系的进程间使用。',
      '消息队列：内核中的消息链表，按消息为单位收发，不必像管道那样处理边界。',
      '共享内存：多个进程映射同一块物理内存，速度最快，但需要配合信号量等手段同步。',
      '信号量与信号：信号量用于同步和互斥；信号是异步通知，如 <code>kill -9</code> 发送的 SIGKILL。',
      '套接字：可以跨主机通信，本机上也可以用 Unix 域套接字。',
    ),
    pre(`
      # shell 中的 | 就是匿名管道
      cat access.log | grep " 500 " | wc -l
    `),
    p('选择时看需求：数据量大且对性能敏感用共享内存；需要跨机器用套接字；简单的父子进程协作用管道就够了。'),
  ),
  q(57, 15, 109, '什么是用户态和内核态？系统调用的过程是怎样的？',
    p('为了保护系统，CPU 划分了特权级别。<strong>内核态</strong>可以执行所有指令、访问所有内存和硬件；<strong>用户态</strong>的程序只能访问自己的内存，不能直接操作硬件。应用需要读文件、发网络包、创建进程时，必须通过<strong>系统调用</strong>请求内核代为完成。'),
    ol(
      '用户程序把系统调用号和参数放入约定的寄存器。',
      '执行陷入指令（x86-64 上是 <code>syscall</code>），CPU 切换到内核态，跳转到内核的入口。',
      '内核根据调用号找到处理函数，检查参数并执行。',
      '把返回值放入寄存器，切换回用户态，从下一条指令继续执行。',
    ),
    pre(`
      # 跟踪一个程序发出的系统调用
      strace -c ls
    `),
    p('每次切换都要保存和恢复上下文，有一定开销，所以高性能程序会尽量减少系统调用的次数，例如使用缓冲区批量读写、用 <code>sendfile</code> 实现零拷贝。'),
  ),

  // Operating systems: memory
  q(58, 16, 253, '虚拟内存是什么？分页是如何工作的？',
    p('虚拟内存让每个进程都以为自己独占一块连续的地址空间，实际由操作系统和 MMU 把虚拟地址映射到物理内存。这样既隔离了进程，又可以让程序使用比物理内存更大的空间（不常用的页换出到磁盘）。'),
    p('分页把虚拟空间和物理内存都切成固定大小的页（常见 4KB）。虚拟地址分为<strong>页号</strong>和<strong>页内偏移</strong>，通过页表查到物理页框号，再拼上偏移得到物理地址。'),
    ul(
      '多级页表：64 位系统的地址空间太大，单级页表放不下，x86-64 使用四级页表，只为用到的部分分配页表。',
      'TLB：缓存最近用过的页表项，避免每次访问内存都要多次查页表。',
      '缺页中断：访问的页不在内存中时，内核从磁盘调入，必要时按置换算法换出一页。',
    ),
    pre(`
      虚拟地址 0x00403A10，页大小 4KB
      页号   = 0x00403A10 >> 12     = 0x403
      页内偏移 = 0x00403A10 & 0xFFF = 0xA10
    `),
  ),
  q(59, 16, 427, '常见的页面置换算法有哪些？手写一个 LRU 缓存',
    ul(
      'FIFO：淘汰最早调入的页，实现简单，但可能出现分配的页框越多缺页反而越多的 Belady 异常。',
      'LRU：淘汰最近最久未使用的页，效果好，但精确实现的开销大。',
      'Clock（时钟）：用访问位近似 LRU，是实际系统常用的折中。',
      'OPT：淘汰将来最长时间不会用到的页，无法实现，只作为衡量其他算法的基准。',
    ),
    p('LRU 缓存是高频手写题：要求 get 和 put 都是 O(1)。JavaScript 的 <code>Map</code> 会按插入顺序迭代，可以直接利用它：访问时删除再重新插入，淘汰时删除第一个键。'),
    pre(`
      class LRUCache {
        constructor(capacity) {
          this.capacity = capacity
          this.map = new Map()
        }
        get(key) {
          if (!this.map.has(key)) return -1
          const val = this.map.get(key)
          this.map.delete(key)
          this.map.set(key, val)
          return val
        }
        put(key, val) {
          this.map.delete(key)
          this.map.set(key, val)
          if (this.map.size > this.capacity) {
            this.map.delete(this.map.keys().next().value)
          }
        }
      }
    `),
    p('在其他语言中，标准做法是“哈希表 + 双向链表”：哈希表按键找到节点，链表维护使用顺序，头部是最近使用的，尾部是待淘汰的。'),
  ),
  q(60, 16, 164, '堆内存和栈内存有什么区别？',
    ul(
      '栈由编译器自动管理，函数调用时压入栈帧，保存局部变量、参数和返回地址，函数返回时自动释放；分配只是移动栈顶指针，非常快。',
      '堆用于动态分配，生命周期由程序员（C 的 malloc/free）或垃圾回收器（Java、JavaScript）管理，分配和回收都更慢，还可能产生碎片。',
      '栈的空间较小（线程栈通常为几 MB），递归过深会栈溢出；堆的空间受限于虚拟内存。',
      '栈是线程私有的；堆是同一进程的线程共享的，所以堆上的对象需要考虑并发访问。',
    ),
    pre(`
      void f() {
          int n = 10;                 // n 在栈上
          int[] arr = new int[n];     // 引用 arr 在栈上，数组对象在堆上
      }                               // 返回后 n 和 arr 出栈，数组等待 GC 回收
    `),
    p('Java 中 JIT 的逃逸分析还能把不会逃出方法的对象拆成几个局部变量（标量替换），不再在堆上分配，进一步减轻 GC 压力。'),
  ),
]

/** Full type-list pages from every start page the home tab draws (0 to 5), at 10 questions a page. */
export const QUESTIONS_PER_TYPE = 60
/**
 * Names put in brackets after the subject of a repeat, used from the left: the first round of
 * copies gets the first name, the next round the second. At 60 questions a type the rounds stay
 * within the ten names, so no subject comes up twice in a type. A type with seven written
 * questions would return to the first name at its 78th question and repeat a subject there.
 * Putting a new name at the front would change the subject of every repeat.
 */
const FIRMS = ['字节跳动', '腾讯', '阿里巴巴', '美团', '京东', '百度', '网易', '快手', '小米', '拼多多']

/**
 * A real bank holds the same question as asked at many firms. Each type is filled
 * up to QUESTIONS_PER_TYPE with its written questions asked again, firm by firm,
 * each repeat under its own id with a favourite count below every written one.
 */
function askedAgain(questions: SeedQuestion[]): SeedQuestion[] {
  // One list for all types, filled type by type, so its order is also the order of the ids and,
  // after the last step, of the counts. A type with eight written questions contributes 52 repeats
  // and one with seven contributes 53; four types of each kind make 208 and 212, together 420. The
  // entries are new objects and the input is only read, so the caller can put the originals next
  // to the result unchanged.
  const repeats: SeedQuestion[] = []
  // One past the highest written id, here 61, taken from the data so that the written ids may have
  // gaps. The counter lives outside the loop over the types and is not reset, which keeps ids
  // unique across all of them: type 1 gets 61 to 112, type 2 goes on from 113, and the last repeat
  // of type 8 has 480. The numbers depend on how many questions are written, so the id of a repeat
  // can change when one is added and is no lasting reference.
  let nextId = Math.max(...questions.map((x) => x.id)) + 1
  // Each type is filled on its own, so one with many written questions takes no room from another.
  // Only nextId and the result list carry over from one pass to the next.
  for (const type of examTypes) {
    // A question stores only its category, so its type is looked up through categories. The
    // optional chaining covers a category id that does not exist: it yields undefined, which
    // equals no type id, so such a question is passed over without an error. The scan is repeated
    // for each type, at most 8 times 60 times 16 or 7680 comparisons, and runs once when the
    // module loads. The input order is kept, so the first entry for type 3 is question 17 and the
    // last is 23.
    const own = questions.filter((x) => categories.find((c) => c.id === x.categoryId)?.typeId === type.id)
    // Starting at own.length counts the written questions as already placed, so n is the place
    // within the type and the loop makes only what is missing. For type 1, n runs from 8 to 59 and
    // adds 52 repeats; for type 3 it runs from 7 to 59 and adds 53. A type with 60 or more written
    // questions gets none, as the condition fails at once. With none written, n starts at 0 and
    // there is no source, so reading its subject throws a TypeError.
    for (let n = own.length; n < QUESTIONS_PER_TYPE; n++) {
      // The remainder walks through the written questions again and again in their order: with
      // eight of them, n = 8 takes the first, 15 the last and 16 the first again. The final repeat
      // of type 1, n = 59, copies the fourth. The exclamation mark only tells the compiler that
      // the element exists, with no test at run time; it holds because the remainder stays below
      // own.length as long as own is not empty.
      const source = own[n % own.length]!
      // The quotient counts the rounds, and one is taken off because the first round is the
      // written questions themselves, which carry no name. With eight written, n = 8 to 15 give 0
      // and the first name, 16 to 23 give 1 and the second, and n = 59 gives 6.375, cut to 6, the
      // seventh. All repeats of one round in a type thus share a name, and a question meets
      // another one in the next round. The remainder by the list length starts over when there are
      // more rounds than names.
      const firm = FIRMS[Math.floor(n / own.length - 1) % FIRMS.length]!
      // The spread comes first so that the fields after it win: categoryId and analysis are taken
      // over, while id, subject and count are the repeat's own. It also makes a new object, so
      // setting the count later does not touch the written question. The original subject stays
      // whole with the name behind it, so a keyword found in a written subject is found in its
      // repeats as well. The 0 is provisional, as the number of repeats is not known before the
      // loops end. The first entry has id 61 and copies question 1.
      repeats.push({ ...source, id: nextId++, subject: `${source.subject}（${firm}）`, enshrineCount: 0 })
    }
  }
  // distinct counts, highest first in id order
  repeats.forEach((r, i) => (r.enshrineCount = repeats.length - i))
  // At this point the counts fall from 420 for id 61 to 1 for id 480, so no two repeats tie and
  // each stays below 1090, the lowest written count. That gap limits QUESTIONS_PER_TYPE: the
  // number of repeats is eight times that constant minus 60, which gives 1084 at 143 but 1092 at
  // 144, where the first repeats would pass the lowest written question. Beyond that point
  // WRITTEN_RANK has to grow with it.
  return repeats
}

/**
 * The written questions come first and the repeats after them, so ids rise from 1 to 480 through
 * the array. This line runs while the module loads: askedAgain() is hoisted, but the type,
 * category and name lists it reads are constants and have to be initialised above this point. The
 * written entries are the same objects as in `written`, so changing one through either array shows
 * in both. Ranked by enshrineCount, the list opens with questions 24, 40 and 52, at 4980, 4780 and
 * 4630.
 */
export const questions: SeedQuestion[] = [...written, ...askedAgain(written)]

/**
 * Each entry points at a written question by id; none goes above 59, so the repeats have no
 * entries here. Within a question the entries stand oldest first, and the array order carries that
 * sequence, not the date: the last two of question 5 share 3-10, and the second answers the one
 * above it. The date is text without a year and does not sort as a string, since '3-10' would come
 * before '3-2'. The route comment/subjectComment works the other way round and puts new comments
 * in front.
 */
export const comments: SeedComment[] = [
  { questionId: 1, userId: 4, message: '暂时性死区这个点上次面试被追问了，现在终于懂了', date: '3-2' },
  { questionId: 1, userId: 10, message: '循环里 var 和 let 的区别讲得很清楚', date: '3-5' },
  { questionId: 2, userId: 1, message: '闭包导致的内存泄漏可以再举个事件监听的例子', date: '2-18' },
  { questionId: 2, userId: 13, message: '面试官让我手写计数器，和这里几乎一样', date: '2-20' },
  { questionId: 2, userId: 5, message: '收藏了，回头再看一遍', date: '3-1' },
  { questionId: 3, userId: 7, message: '[] == ![] 这个太反直觉了', date: '1-30' },
  { questionId: 4, userId: 6, message: '寄生组合式继承终于记住了', date: '2-11' },
  { questionId: 5, userId: 1, message: '补充一下：Node 里的事件循环阶段和浏览器不完全一样', date: '3-8' },
  { questionId: 5, userId: 9, message: '1 4 3 2，做对了', date: '3-9' },
  { questionId: 5, userId: 10, message: '请问 requestAnimationFrame 算宏任务吗？', date: '3-10' },
  { questionId: 5, userId: 11, message: '楼上，rAF 在渲染之前执行，一般不归到宏任务里', date: '3-10' },
  { questionId: 6, userId: 2, message: 'allSettled 在批量上传的场景很好用', date: '2-26' },
  { questionId: 8, userId: 13, message: '防抖和节流每次都记混，这下分清了', date: '3-3' },
  { questionId: 8, userId: 4, message: '能不能补充一个带立即执行参数的版本', date: '3-4' },
  { questionId: 9, userId: 13, message: 'WeakMap → Map → Set 的结构图要是有就更好了', date: '2-14' },
  { questionId: 9, userId: 1, message: '面试必问，建议背下来', date: '2-15' },
  { questionId: 10, userId: 6, message: '我们组规定一律用 ref，省得纠结', date: '1-22' },
  { questionId: 13, userId: 10, message: 'defineModel 用起来确实方便', date: '3-6' },
  { questionId: 14, userId: 5, message: '用下标当 key 的坑踩过，输入框内容会串', date: '2-9' },
  { questionId: 15, userId: 13, message: 'exclude 区分大小写这点很容易忽略', date: '3-11' },
  { questionId: 16, userId: 14, message: '做 App 内嵌页一直用 hash 模式', date: '2-28' },
  { questionId: 17, userId: 6, message: 'min-width: 0 这个坑太经典了', date: '1-19' },
  { questionId: 18, userId: 4, message: '面试时说了四种，面试官挺满意', date: '3-7' },
  { questionId: 20, userId: 10, message: 'flow-root 第一次听说，学到了', date: '2-3' },
  { questionId: 22, userId: 6, message: ':where() 优先级为 0 可以用来写可覆盖的基础样式', date: '2-21' },
  { questionId: 24, userId: 3, message: '这题我一般从 DNS 讲到渲染，能讲十分钟', date: '3-12' },
  { questionId: 24, userId: 9, message: 'defer 和 async 的区别记住了', date: '3-12' },
  { questionId: 25, userId: 11, message: '实践那一条很实用，我们线上就是这么配的', date: '2-7' },
  { questionId: 27, userId: 3, message: 'TIME_WAIT 过多的问题也可以顺便准备一下', date: '1-28' },
  { questionId: 27, userId: 12, message: '运维岗也问了这个', date: '2-2' },
  { questionId: 28, userId: 1, message: '富文本一定要过滤，血的教训', date: '3-13' },
  { questionId: 30, userId: 14, message: '预检请求的缓存时间也值得一提', date: '2-16' },
  { questionId: 31, userId: 9, message: '三路快排也可以展开讲讲', date: '2-12' },
  { questionId: 33, userId: 9, message: 'lowerBound 模板真的好用，一招鲜', date: '2-24' },
  { questionId: 33, userId: 2, message: '终于不用靠试了', date: '2-25' },
  { questionId: 35, userId: 5, message: '递归版本那个置空太关键了', date: '3-1' },
  { questionId: 36, userId: 9, message: 'a = kL - b 的推导看了三遍才懂', date: '1-25' },
  { questionId: 39, userId: 2, message: 'Integer 缓存这个点被问过', date: '3-4' },
  { questionId: 40, userId: 2, message: '扩容时只看新增那一位，这个解释很清楚', date: '3-9' },
  { questionId: 40, userId: 11, message: '还可以补充一下 ConcurrentHashMap 的实现', date: '3-10' },
  { questionId: 43, userId: 3, message: '锁升级的过程也常被问', date: '2-19' },
  { questionId: 45, userId: 11, message: '线上真遇到过无界队列把内存撑爆的情况', date: '2-27' },
  { questionId: 47, userId: 8, message: '三层能存多少行可以算一下，面试官很喜欢问', date: '3-3' },
  { questionId: 48, userId: 8, message: '可重复读下幻读的问题讲得很准确', date: '3-5' },
  { questionId: 49, userId: 8, message: '隐式类型转换导致索引失效，线上踩过', date: '3-6' },
  { questionId: 52, userId: 3, message: '三者区别那一句话总结太好了', date: '2-22' },
  { questionId: 52, userId: 12, message: '布隆过滤器的误判率也可以提一下', date: '2-23' },
  { questionId: 54, userId: 7, message: '用浏览器举例子很好理解', date: '1-31' },
  { questionId: 55, userId: 12, message: 'jstack 排查死锁很实用', date: '2-6' },
  { questionId: 59, userId: 9, message: '用 Map 写 LRU 太简洁了', date: '3-14' },
]
