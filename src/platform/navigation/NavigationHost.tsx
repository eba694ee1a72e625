/*
 * Draws the navigation state as React views: the root layout, a second root while one waits to
 * take over, the modals above them, and the overlays in a layer of their own. HostView subscribes
 * to the controller, hands the state down through LayoutView, which picks a view by node kind, and
 * reports each state back once React has committed it, which lets awaited commands resolve.
 * Options travel down with the nodes, as stacks, tabs and side menus merge their own over what
 * they inherit. Whatever is not on show is hidden rather than unmounted, so screens keep their
 * state.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { installBackKey } from './backKey';
import { ControllerContext, useController } from './context';
import type { NavigationController } from './controller';
import type { LayoutNode, ScreenNode, SideMenuNode, StackNode, TabsNode } from './layout';
import { mergeOptions } from './options';
import { ScreenView, useScreenOptions } from './ScreenView';
import { TabBar } from './TabBar';
import { isLeftMenuOpen, topOf } from './tree';
import type { Options } from './types';

/**
 * `inherited` holds the merged options of everything above the node and not the node's own, which
 * the view receiving it merges in itself.
 */
interface NodeProps<T> {
  node: T;
  inherited: Options;
}

/** Every screen of a stack stays mounted; only the top one is displayed. */
function StackView({ node, inherited }: NodeProps<StackNode>) {
  const options = mergeOptions(inherited, node.options);
  // Screens are ordered bottom to top, so with three screens `top` is 2 and indexes 0 and 1 are
  // hidden but stay mounted.
  const top = node.screens.length - 1;
  return (
    <View style={styles.fill}>
      {node.screens.map((screen, index) => (
        <View key={screen.id} style={[styles.fill, index !== top && styles.hidden]}>
          <ScreenView screen={screen} inherited={options} />
        </View>
      ))}
    </View>
  );
}

/**
 * Every tab's stack is mounted from the start, so switching tabs only changes which one is hidden,
 * and each tab keeps its own stack as the user left it.
 */
function TabsView({ node, inherited }: NodeProps<TabsNode>) {
  const controller = useController();
  const options = mergeOptions(inherited, node.options);
  const shown = node.tabs[node.selected];
  const topOptions = useScreenOptions(topOf(shown));
  // The top screen's options are merged last, so a pushed screen can hide the bar for as long as
  // it is on top. Only an explicit `false` hides it: when no layer sets `visible`, the value is
  // undefined and the bar shows.
  const barVisible = mergeOptions(options, shown.options, topOptions).bottomTabs?.visible !== false;
  return (
    <View style={styles.fill}>
      <View style={styles.tabContent}>
        {node.tabs.map((stack, index) => (
          <View key={stack.id} style={[styles.fill, index !== node.selected && styles.hidden]}>
            <StackView node={stack} inherited={options} />
          </View>
        ))}
      </View>
      {barVisible && (
        <TabBar
          tabs={node}
          inherited={options}
          onSelect={(index) => controller.selectTabOf(node.id, index)}
        />
      )}
    </View>
  );
}

/** The web has no edge swipe, so the left side shows only while its options make it visible. */
function SideMenuView({ node, inherited }: NodeProps<SideMenuNode>) {
  const options = mergeOptions(inherited, node.options);
  const open = isLeftMenuOpen(node, inherited);
  return (
    <View style={styles.fill}>
      <LayoutView node={node.center} inherited={options} />
      {node.left && (
        <View style={[styles.menu, { width: options.sideMenu?.left?.width ?? 280 }, !open && styles.hidden]}>
          <ScreenView screen={node.left} inherited={options} />
        </View>
      )}
    </View>
  );
}

/**
 * Side menus come back here for their centre, so layouts nest to whatever depth the tree has, with
 * the options growing at each level.
 */
function LayoutView({ node, inherited }: NodeProps<LayoutNode>) {
  switch (node.kind) {
    case 'screen':
      return <ScreenView screen={node} inherited={inherited} />;
    case 'stack':
      return <StackView node={node} inherited={inherited} />;
    case 'tabs':
      return <TabsView node={node} inherited={inherited} />;
    case 'sideMenu':
      return <SideMenuView node={node} inherited={inherited} />;
  }
}

function ModalView({ modal, defaults, covered }: { modal: StackNode; defaults: Options; covered: boolean }) {
  // These merged options only choose the backdrop. The stack below is given plain `defaults`,
  // because StackView merges `modal.options` itself.
  const options = mergeOptions(defaults, modal.options, useScreenOptions(topOf(modal)));
  const seeThrough =
    options.modalPresentationStyle === 'overCurrentContext' ||
    options.modalPresentationStyle === 'overFullScreen';
  // A background set in the options wins, even for a see-through modal. Without one, the two
  // "over" styles stay transparent so the views beneath show through, and any other style gets
  // opaque white.
  const background = options.layout?.backgroundColor ?? (seeThrough ? 'transparent' : '#fff');
  return (
    <View style={[styles.fill, { backgroundColor: background }]} aria-hidden={covered}>
      <StackView node={modal} inherited={defaults} />
    </View>
  );
}

function OverlayView({ overlay, defaults }: { overlay: ScreenNode; defaults: Options }) {
  // Interception must be asked for with exactly `true`. Otherwise this view and the screen's own
  // wrappers become `box-none`, and touches beside the overlay's content reach what lies below.
  const intercept = mergeOptions(defaults, useScreenOptions(overlay)).overlay?.interceptTouchOutside === true;
  return (
    <View style={styles.fill} pointerEvents={intercept ? 'auto' : 'box-none'}>
      <ScreenView screen={overlay} inherited={defaults} touchThrough={!intercept} />
    </View>
  );
}

// Above react-native-web's Modal (9999), whose dialogs and alerts are portals on the page's body.
const OVERLAY_LAYER_Z = 10000;

/**
 * The overlays' own layer on the page's body, after and above every dialog's portal, so a toast is
 * never dimmed or covered by one; the layer itself lets every touch through.
 */
function OverlayLayer({ children }: { children: ReactNode }) {
  // The state initialiser creates the element once per mount, so redraws keep portalling into the
  // same node; a new node on each draw would remount every overlay.
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.setAttribute('data-overlay-layer', '');
    Object.assign(element.style, {
      position: 'fixed',
      inset: '0',
      zIndex: String(OVERLAY_LAYER_Z),
      pointerEvents: 'none',
      display: 'flex',
    });
    return element;
  });
  // The element joins the page only after the commit, as the last child of the body at that
  // moment. The cleanup removes it when the last overlay closes, since HostView then stops drawing
  // this layer.
  useEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer);
}

export function HostView({ controller }: { controller: NavigationController }) {
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const launched = useRef(false);

  // React runs children's effects before their parent's, so on mount the screens may report
  // themselves drawn before the host is attached. The `committed` effect below comes after the
  // attach and syncs again, which is when those screens count as appeared.
  useEffect(() => {
    const detach = controller.attachHost();
    const removeBackKey = installBackKey(() => void controller.pressBack());
    // The ref survives a development double-run of effects, so one mount is one launch.
    if (!launched.current) {
      launched.current = true;
      controller.launched();
    }
    return () => {
      removeBackKey();
      detach();
    };
  }, [controller]);

  // Must stay after the effect that attaches the host: `committed` works out which screens are in
  // view, and with no host attached it finds none.
  useEffect(() => controller.committed(state), [controller, state]);

  const { defaults, modals, overlays } = state;
  // During a swap this holds two roots. Each is keyed by `entry.key`, which stays the same when
  // the pending entry becomes the root, so React keeps its already drawn screens instead of
  // mounting them again.
  const roots = [state.root, state.pending].filter((entry) => entry !== null);
  const covered = modals.length > 0;
  return (
    <ControllerContext.Provider value={controller}>
      <View style={styles.fill}>
        {roots.map((entry) => {
          const waiting = entry === state.pending;
          return (
            <View
              key={entry.key}
              style={[styles.fill, waiting && styles.waiting]}
              aria-hidden={waiting || covered}
              pointerEvents={waiting ? 'none' : 'auto'}
            >
              <LayoutView node={entry.node} inherited={defaults} />
            </View>
          );
        })}
        {modals.map((modal, index) => (
          <ModalView key={modal.id} modal={modal} defaults={defaults} covered={index < modals.length - 1} />
        ))}
      </View>
      {overlays.length > 0 && (
        <OverlayLayer>
          <View style={styles.fill} pointerEvents="box-none">
            {overlays.map((overlay) => (
              <OverlayView key={overlay.id} overlay={overlay} defaults={defaults} />
            ))}
          </View>
        </OverlayLayer>
      )}
    </ControllerContext.Provider>
  );
}

/**
 * `fill` stacks siblings over each other by absolute position, so whatever is drawn later lies on
 * top. `hidden` takes a view out of layout, whereas `waiting` keeps it laid out.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
  // A root waiting to swap in is laid out and drawn, but unseen and untouchable.
  waiting: { opacity: 0 },
  tabContent: { flex: 1 },
  menu: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
