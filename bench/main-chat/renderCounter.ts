/**
 * A script run in the page before React loads: it stands in for the developer-tools hook, which React
 * calls after every commit even in a production build, and counts the list rows that rendered in each
 * commit. A row is a component whose props carry `rowProp` (our `entry`, gifted-chat's
 * `currentMessage`); each row counts once per commit however many of its parts rendered.
 */
export function renderCounterScript(rowProp: string, idOf: string): string {
  return `(() => {
    const PERFORMED_WORK = 1;
    const counter = { rows: 0 };
    window.__rowRenders = counter;
    function walk(fiber, seen) {
      for (let node = fiber; node; node = node.sibling) {
        const props = node.memoizedProps;
        const mounted = node.alternate === null;
        if (props && typeof props === 'object' && ${JSON.stringify(rowProp)} in props &&
            (mounted || (node.flags & PERFORMED_WORK) === PERFORMED_WORK)) {
          const row = props[${JSON.stringify(rowProp)}];
          seen.add(row && typeof row === 'object' ? row[${JSON.stringify(idOf)}] : row);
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
        const seen = new Set();
        const current = root.current;
        if (current.child && (current.alternate === null || current.child !== current.alternate.child)) walk(current.child, seen);
        counter.rows += seen.size;
      },
    };
  })();`;
}
