/**
 * Two gaps of happy-dom (the unit-test DOM) that make DOMPurify remove or keep the wrong nodes,
 * so sanitised markup in unit tests would say nothing about the browser:
 * - `Node.prototype.nodeName` answers "" for every node (subclasses override it), and DOMPurify
 *   reads it through the Node prototype: every element looks nameless and is dropped.
 * - its NodeIterator stops for good once the node it stands on is removed, so everything after
 *   the first removal is left unsanitised.
 * `installHappyDomPurifyFixes()` mends both; call it before the first sanitise call (DOMPurify
 * reads these when its instance is made). It returns the function that puts the originals back.
 */
export function installHappyDomPurifyFixes(doc: Document = document): () => void {
  const restoreName = dispatchNodeName()
  const restoreIterator = installTreeOrderNodeIterator(doc)
  return () => {
    restoreIterator()
    restoreName()
  }
}

/** makes the Node prototype's getter answer what the node's own class answers */
function dispatchNodeName(): () => void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  if (!base?.get) return () => {}
  const baseGet = base.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return baseGet.call(this)
    },
  })
  return () => Object.defineProperty(Node.prototype, 'nodeName', base)
}

/**
 * A NodeIterator that walks in tree order and, after a removal, carries on from the last visited
 * node still in the tree, as a browser's iterator does.
 */
function installTreeOrderNodeIterator(doc: Document = document): () => void {
  const own = Object.getOwnPropertyDescriptor(doc, 'createNodeIterator')

  function createNodeIterator(root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
    const visited: Node[] = []
    const shows = (node: Node) => (whatToShow & (1 << (node.nodeType - 1))) !== 0
    const accepts = (node: Node) => {
      if (!filter) return true
      const verdict = typeof filter === 'function' ? filter(node) : filter.acceptNode(node)
      return verdict === 1
    }
    const inTree = (node: Node) => node === root || root.contains(node)
    const following = (node: Node): Node | null => {
      if (node.firstChild) return node.firstChild
      let at: Node | null = node
      while (at && at !== root) {
        if (at.nextSibling) return at.nextSibling
        at = at.parentNode
      }
      return null
    }
    return {
      root,
      whatToShow,
      filter,
      get referenceNode() {
        return visited[visited.length - 1] ?? root
      },
      nextNode(): Node | null {
        let candidate: Node | null
        if (!visited.length) {
          candidate = root
        } else {
          let i = visited.length - 1
          while (i >= 0 && !inTree(visited[i])) i--
          if (i < 0) return null
          candidate = following(visited[i])
        }
        while (candidate && !(shows(candidate) && accepts(candidate))) candidate = following(candidate)
        if (candidate) visited.push(candidate)
        return candidate
      },
      previousNode(): Node | null {
        return null
      },
      detach() {},
    }
  }

  Object.defineProperty(doc, 'createNodeIterator', { value: createNodeIterator, configurable: true, writable: true })
  return () => {
    if (own) Object.defineProperty(doc, 'createNodeIterator', own)
    else delete (doc as unknown as Record<string, unknown>).createNodeIterator
  }
}
