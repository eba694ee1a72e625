/**
 * A script run in the page before React loads: it stands in for the developer-tools hook, which React
 * calls after every commit even in a production build, and counts the list rows that rendered in each
 * commit. A row is a component whose props carry `rowProp` (our `entry`, gifted-chat's
 * `currentMessage`); each row counts once per commit however many of its parts rendered.
 *
 * Each rendered row is also put in one of three kinds, so that windowing can be told apart from
 * wasted work: `mounted` (the list drew a row it had not drawn before, e.g. a new entry or a row
 * coming into the window while scrolling), `changed` (its entry object is a new one) and `same`
 * (drawn again with the very entry it had: the renders a send should cause none of).
 */
export function renderCounterScript(rowProp: string, idOf: string): string {
  return `(() => {
    const PERFORMED_WORK = 1;
    const counter = { rows: 0, mounted: 0, changed: 0, same: 0 };
    window.__rowRenders = counter;
    const KINDS = ['mounted', 'changed', 'same'];
    function walk(fiber, seen) {
      for (let node = fiber; node; node = node.sibling) {
        const props = node.memoizedProps;
        const mounted = node.alternate === null;
        if (props && typeof props === 'object' && ${JSON.stringify(rowProp)} in props &&
            (mounted || (node.flags & PERFORMED_WORK) === PERFORMED_WORK)) {
          const row = props[${JSON.stringify(rowProp)}];
          const id = row && typeof row === 'object' ? row[${JSON.stringify(idOf)}] : row;
          const before = mounted ? undefined : node.alternate.memoizedProps;
          const kind = mounted ? 0 : before && before[${JSON.stringify(rowProp)}] === row ? 2 : 1;
          // The first kind seen for a row in a commit is the one it counts as.
          if (!seen.has(id)) seen.set(id, kind);
        }
        // A subtree that bailed out keeps its old fibers (and their old flags): skip it.
        if (node.child && (mounted || node.child !== node.alternate.child)) walk(node.child, seen);
      }
    }
    let nextId = 1;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject(renderer) { const id = nextId++; this.renderers.set(id, renderer); return id; },
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
      onCommitFiberRoot(_id, root) {
        const seen = new Map();
        const current = root.current;
        if (current.child && (current.alternate === null || current.child !== current.alternate.child)) walk(current.child, seen);
        counter.rows += seen.size;
        for (const kind of seen.values()) counter[KINDS[kind]] += 1;
      },
    };
  })();`;
}
