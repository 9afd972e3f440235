// Counts which components React drew in each commit, read from the committed fiber tree inside a
// Profiler's onRender. A component that bailed out keeps the fiber object of the commit that drew
// it, so a fiber counts only when it is marked as drawn and was not in the previous commit's tree.
import type { ReactTestInstance } from 'react-test-renderer';

interface Fiber {
  tag: number;
  flags: number;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  stateNode: unknown;
}

const PERFORMED_WORK = 1;
// Function, class, forwardRef, memo and simple memo components.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
const HOST_ROOT = 3;

function nameOf(type: unknown): string {
  if (typeof type === 'function')
    return (type as { displayName?: string; name?: string }).displayName || type.name || 'anonymous';
  if (type && typeof type === 'object') {
    const inner = type as { displayName?: string; render?: unknown; type?: unknown };
    return inner.displayName ?? nameOf(inner.render ?? inner.type);
  }
  return String(type);
}

export interface DrawCounter {
  /** Call from a Profiler's onRender: counts the commit that is being made. */
  onRender: () => void;
  /** Components drawn since the last reset, by name. */
  byName(): Map<string, number>;
  total(): number;
  commits(): number;
  reset(): void;
  /** The components in the subtree of the first drawn element that `find` accepts, counting it. */
  subtreeSize(find: (name: string) => boolean): number;
}

/** Starts counting on the tree that `root` (any rendered element) belongs to. */
export function drawCounter(root: ReactTestInstance): DrawCounter {
  let fiber = (root as unknown as { _fiber: Fiber })._fiber;
  while (fiber.return) fiber = fiber.return;
  if (fiber.tag !== HOST_ROOT) throw new Error('no host root above the element');
  const fiberRoot = fiber.stateNode as { current: Fiber };
  let previous = new Set<Fiber>();
  let counts = new Map<string, number>();
  let commitCount = 0;

  const walk = (start: Fiber, visit: (f: Fiber) => void) => {
    const stack: Fiber[] = [start];
    while (stack.length > 0) {
      const f = stack.pop()!;
      visit(f);
      if (f.sibling && f !== start) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
  };

  const snapshot = () => {
    const seen = new Set<Fiber>();
    walk(fiberRoot.current, (f) => seen.add(f));
    return seen;
  };
  previous = snapshot();

  return {
    onRender() {
      commitCount += 1;
      const seen = new Set<Fiber>();
      walk(fiberRoot.current, (f) => {
        seen.add(f);
        if (!COMPONENT_TAGS.has(f.tag) || (f.flags & PERFORMED_WORK) === 0 || previous.has(f)) return;
        const name = nameOf(f.type);
        counts.set(name, (counts.get(name) ?? 0) + 1);
      });
      previous = seen;
    },
    byName: () => new Map(counts),
    total: () => [...counts.values()].reduce((a, b) => a + b, 0),
    commits: () => commitCount,
    reset() {
      counts = new Map();
      commitCount = 0;
      previous = snapshot();
    },
    subtreeSize(find) {
      let size = 0;
      let found: Fiber | null = null;
      walk(fiberRoot.current, (f) => {
        if (!found && COMPONENT_TAGS.has(f.tag) && find(nameOf(f.type))) found = f;
      });
      if (!found) return 0;
      const top: Fiber = found;
      walk({ ...top, sibling: null }, (f) => {
        if (COMPONENT_TAGS.has(f.tag)) size += 1;
      });
      return size;
    },
  };
}
