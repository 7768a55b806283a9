// happy-dom's Node.prototype.nodeName getter gives '' for an element (only
// Element's own getter gives its name), where browsers and jsdom give the tag
// name. DOMPurify reads names through Node's getter, which it takes when it is
// loaded, so this runs before the sanitiser arrives.
const own = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
const read = own?.get
if (read && read.call(document.createElement('div')) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    ...own,
    get(this: Node) {
      return this instanceof Element ? this.tagName : read.call(this)
    },
  })
}
