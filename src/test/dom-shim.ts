// happy-dom defines nodeName on each node class, and its Node.prototype getter
// gives only the base value; DOMPurify reads nodeName through that getter. Make it
// ask the node's own class, as a browser's does. Runs before any module captures it.
const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get
if (baseNodeName) {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (
        let p = Object.getPrototypeOf(this);
        p && p !== Node.prototype;
        p = Object.getPrototypeOf(p)
      ) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
        if (own) return own.call(this) as string
      }
      return baseNodeName.call(this) as string
    },
  })
}

export {}
