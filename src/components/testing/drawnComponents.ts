/**
 * Tests only: which components drew during a step, read from React's fiber tree of a rendered
 * test screen. A fiber whose render function ran carries React's PerformedWork flag; fibers of
 * subtrees React skipped stay the very objects of the tree drawn before the step.
 */
import type { ReactTestInstance } from 'react-test-renderer';

type Fiber = {
  tag: number;
  flags: number;
  type: any;
  elementType: any;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  stateNode: any;
};

// Function, class, forward-ref and simple memo components: the kinds that run a render function.
const RENDERING_KINDS = new Set([0, 1, 11, 15]);
const PERFORMED_WORK = 1;

function fibersOf(root: ReactTestInstance): Fiber[] {
  let fiber = (root as unknown as { _fiber: Fiber })._fiber;
  while (fiber.return) fiber = fiber.return;
  const out: Fiber[] = [];
  const walk = (f: Fiber | null) => {
    for (; f; f = f.sibling) {
      out.push(f);
      walk(f.child);
    }
  };
  walk(fiber.stateNode.current.child);
  return out;
}

const nameOf = (f: Fiber): string => {
  const type = f.elementType?.type ?? f.elementType?.render ?? f.type;
  return String(type?.displayName ?? type?.name ?? f.elementType?.displayName ?? '?');
};

/** The names of the components that drew while `step` ran, in tree order. */
export async function componentsDrawnBy(root: () => ReactTestInstance, step: () => Promise<void>): Promise<string[]> {
  const before = new Set(fibersOf(root()));
  await step();
  return fibersOf(root())
    .filter((f) => RENDERING_KINDS.has(f.tag) && (f.flags & PERFORMED_WORK) !== 0 && !before.has(f))
    .map(nameOf);
}
