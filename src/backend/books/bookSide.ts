// One side of a book, best price first. Levels live in slots of flat arrays: an AVL tree over
// the slots finds a level by its price (and where a new one goes), and a chain links the slots
// best first, so reading the top levels walks only those. Changing a held level's size
// touches one number; adding or removing one costs O(log n) and allocates nothing once the
// arrays have grown to the side's size.

/** No slot: slot 0 is never handed out, and its height of 0 stands for an empty subtree. */
export const NONE = 0;

/** Deeper than any AVL tree that fits in memory. */
const MAX_DEPTH = 96;

const INITIAL_CAPACITY = 64;

/**
 * The order of a level on its side: the key as a number. Asks sit under their price and bids
 * under the negated price, so ascending order is best first on both sides.
 */
export type LevelOrder = number;

export class BookSide {
  private keys: string[] = [];
  private order = new Float64Array(INITIAL_CAPACITY);
  private sizes = new Float64Array(INITIAL_CAPACITY);
  private left = new Int32Array(INITIAL_CAPACITY);
  private right = new Int32Array(INITIAL_CAPACITY);
  private heights = new Int8Array(INITIAL_CAPACITY);
  /** Best-first chain of the held slots; for free slots, the next free one. */
  private nexts = new Int32Array(INITIAL_CAPACITY);
  private prevs = new Int32Array(INITIAL_CAPACITY);
  private root = NONE;
  private head = NONE;
  private tail = NONE;
  private freeHead = NONE;
  /** Slots ever handed out (from 1); those below it are held or free. */
  private used = 1;
  /** The path from the root while adding or removing, and whether each step went right. */
  private readonly path = new Int32Array(MAX_DEPTH);
  private readonly wentRight = new Uint8Array(MAX_DEPTH);
  private held = 0;

  /** Bids write their price as the key without its leading minus. */
  constructor(private readonly negated: boolean) {}

  get size(): number {
    return this.held;
  }

  /** The slot of the level held at the order value, or `NONE`. */
  find(order: LevelOrder): number {
    let node = this.root;
    while (node !== NONE) {
      const at = this.order[node];
      if (order === at) return node;
      node = order < at ? this.left[node] : this.right[node];
    }
    return NONE;
  }

  setSize(slot: number, size: number): void {
    this.sizes[slot] = size;
  }

  /**
   * Holds a level at the order value under the key. A price already held under another text
   * ("100.0" for "100") is the same level: it takes the new text and size.
   */
  insert(key: string, order: LevelOrder, size: number): void {
    let node = this.root;
    let successor = NONE;
    let depth = 0;
    while (node !== NONE) {
      const at = this.order[node];
      if (order === at) {
        this.keys[node] = key;
        this.sizes[node] = size;
        return;
      }
      this.path[depth] = node;
      if (order < at) {
        successor = node;
        this.wentRight[depth++] = 0;
        node = this.left[node];
      } else {
        this.wentRight[depth++] = 1;
        node = this.right[node];
      }
    }
    const slot = this.allocate();
    this.keys[slot] = key;
    this.order[slot] = order;
    this.sizes[slot] = size;
    this.left[slot] = NONE;
    this.right[slot] = NONE;
    this.heights[slot] = 1;
    this.attach(depth, slot);
    this.rebalance(depth, true);
    this.link(slot, successor);
    this.held++;
  }

  remove(slot: number): void {
    this.detach(slot);
    const prev = this.prevs[slot];
    const next = this.nexts[slot];
    if (prev === NONE) this.head = next;
    else this.nexts[prev] = next;
    if (next === NONE) this.tail = prev;
    else this.prevs[next] = prev;
    this.keys[slot] = '';
    this.nexts[slot] = this.freeHead;
    this.freeHead = slot;
    this.held--;
  }

  clear(): void {
    this.keys = [];
    this.root = NONE;
    this.head = NONE;
    this.tail = NONE;
    this.freeHead = NONE;
    this.used = 1;
    this.held = 0;
  }

  /** The best level's slot, or `NONE` for an empty side. */
  first(): number {
    return this.head;
  }

  /** The slot after the given one, worse by price, or `NONE`. */
  next(slot: number): number {
    return this.nexts[slot];
  }

  keyOf(slot: number): string {
    return this.keys[slot];
  }

  /** The price as the key writes it, without the bid's minus sign. */
  priceOf(slot: number): string {
    return this.negated ? this.keys[slot].slice(1) : this.keys[slot];
  }

  sizeOf(slot: number): number {
    return this.sizes[slot];
  }

  private allocate(): number {
    if (this.freeHead !== NONE) {
      const slot = this.freeHead;
      this.freeHead = this.nexts[slot];
      return slot;
    }
    if (this.used === this.order.length) this.grow();
    return this.used++;
  }

  private grow(): void {
    const capacity = this.order.length * 2;
    const widen = <T extends Float64Array | Int32Array | Int8Array>(from: T, to: T): T => {
      to.set(from);
      return to;
    };
    this.order = widen(this.order, new Float64Array(capacity));
    this.sizes = widen(this.sizes, new Float64Array(capacity));
    this.left = widen(this.left, new Int32Array(capacity));
    this.right = widen(this.right, new Int32Array(capacity));
    this.heights = widen(this.heights, new Int8Array(capacity));
    this.nexts = widen(this.nexts, new Int32Array(capacity));
    this.prevs = widen(this.prevs, new Int32Array(capacity));
  }

  /** Puts the slot into the chain just before `successor` (`NONE`: at the end). */
  private link(slot: number, successor: number): void {
    const prev = successor === NONE ? this.tail : this.prevs[successor];
    this.prevs[slot] = prev;
    this.nexts[slot] = successor;
    if (prev === NONE) this.head = slot;
    else this.nexts[prev] = slot;
    if (successor === NONE) this.tail = slot;
    else this.prevs[successor] = slot;
  }

  /** Hangs the subtree where the path of `depth` steps ends. */
  private attach(depth: number, subtree: number): void {
    if (depth === 0) this.root = subtree;
    else if (this.wentRight[depth - 1]) this.right[this.path[depth - 1]] = subtree;
    else this.left[this.path[depth - 1]] = subtree;
  }

  /** Balances the path's nodes from the deepest up; after an addition it stops once a height holds. */
  private rebalance(depth: number, adding: boolean): void {
    for (let d = depth - 1; d >= 0; d--) {
      const node = this.path[d];
      const height = this.heights[node];
      const top = this.balance(node);
      if (top !== node) this.attach(d, top);
      if (adding && this.heights[top] === height) return;
    }
  }

  /** Takes the slot out of the tree; the next level by price takes its place when it has two children. */
  private detach(slot: number): void {
    const order = this.order[slot];
    let node = this.root;
    let depth = 0;
    while (node !== slot) {
      this.path[depth] = node;
      if (order < this.order[node]) {
        this.wentRight[depth++] = 0;
        node = this.left[node];
      } else {
        this.wentRight[depth++] = 1;
        node = this.right[node];
      }
    }
    const left = this.left[slot];
    const right = this.right[slot];
    if (left === NONE || right === NONE) {
      this.attach(depth, left === NONE ? right : left);
      this.rebalance(depth, false);
      return;
    }
    // The successor is the leftmost node of the right subtree; it moves into the slot's place.
    const at = depth;
    this.path[depth] = slot;
    this.wentRight[depth++] = 1;
    let successor = right;
    while (this.left[successor] !== NONE) {
      this.path[depth] = successor;
      this.wentRight[depth++] = 0;
      successor = this.left[successor];
    }
    this.attach(depth, this.right[successor]);
    this.left[successor] = left;
    this.right[successor] = this.right[slot];
    this.heights[successor] = this.heights[slot];
    this.path[at] = successor;
    this.attach(at, successor);
    this.rebalance(depth, false);
  }

  private update(node: number): void {
    const l = this.heights[this.left[node]];
    const r = this.heights[this.right[node]];
    this.heights[node] = (l > r ? l : r) + 1;
  }

  private rotateRight(node: number): number {
    const pivot = this.left[node];
    this.left[node] = this.right[pivot];
    this.right[pivot] = node;
    this.update(node);
    this.update(pivot);
    return pivot;
  }

  private rotateLeft(node: number): number {
    const pivot = this.right[node];
    this.right[node] = this.left[pivot];
    this.left[pivot] = node;
    this.update(node);
    this.update(pivot);
    return pivot;
  }

  private balance(node: number): number {
    const heights = this.heights;
    const left = this.left[node];
    const right = this.right[node];
    const tilt = heights[left] - heights[right];
    if (tilt > 1) {
      if (heights[this.left[left]] < heights[this.right[left]]) this.left[node] = this.rotateLeft(left);
      return this.rotateRight(node);
    }
    if (tilt < -1) {
      if (heights[this.right[right]] < heights[this.left[right]]) this.right[node] = this.rotateRight(right);
      return this.rotateLeft(node);
    }
    this.update(node);
    return node;
  }
}
