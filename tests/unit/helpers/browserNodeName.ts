// happy-dom answers the empty text from Node.prototype's own `nodeName` getter (its elements override it
// further down), where a browser answers the node's name. The sanitiser reads names through that getter,
// as it must in a browser, so the test window is given the browser's behaviour before it loads.
const own = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

if (own?.get && document.createElement('p').nodeName === 'P' && own.get.call(document.createElement('p')) !== 'P') {
  const base = own.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
        if (getter) return getter.call(this)
      }
      return base.call(this)
    },
  })
}
