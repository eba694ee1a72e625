/*
 * Exercises the Temel base class through a probe screen that prints its props and has a button for
 * each of several steps. Most tests let the navigation host draw real roots, stacks, tabs and
 * modals and then read the printed props; others spy on a Navigation method and check what reaches
 * it or how its failure is handled. Each test starts from a fresh probe root, zeroed mount counts
 * and the probe registered under one screen name. A test that needs other behaviour registers a
 * subclass under that name, and must do so before the root or push that draws it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation, pressBack, type EventSubscription, type Options } from '../platform/navigation';
import { renderScreen } from '../test/render';
import type { ScreenName } from './screenNames';
import { Temel } from './Temel';

// The probe stands in for a registered screen that nothing else opens and that keeps the tab bar.
const PROBE: ScreenName = 'CharacterSearch';

/**
 * Mount count by label. A count still at 1 after going back proves that the earlier instance was
 * kept and not built anew.
 */
let mounts: Record<string, number> = {};

// A screen that shows its props and offers every Temel step as a button.
class Probe extends Temel<{ label?: string; next?: ScreenName }> {
  // The probe stands in for any screen, so it pushes with passProps of its own.
  pushAny(name: ScreenName, passProps: object): void {
    // The cast drops the link between a screen name and its own passProps type, so that one helper
    // can push all the names in the tables below.
    (this.push as (name: ScreenName, passProps: object) => void)(name, passProps);
  }

  override componentDidMount() {
    const key = this.props.label ?? 'root';
    mounts[key] = (mounts[key] ?? 0) + 1;
  }

  override render() {
    // The host's componentId is left out, so the printed text holds passProps alone.
    // JSON.stringify also drops undefined values, so a label of undefined prints as {}.
    const { componentId: _id, ...rest } = this.props;
    // Each push prefixes the label with "over": from the unlabelled root come "over root", then
    // "over over root", so the text tells how deep a screen sits.
    const steps: [string, () => void][] = [
      ['push', () => this.pushAny(this.props.next ?? PROBE, { label: `over ${this.props.label ?? 'root'}` })],
      ['pop', () => this.pop()],
      ['popToRoot', () => this.popToRoot('ignored')],
      ['modal', () => this.showModalx(PROBE)],
      ['dismissAll', () => this.dismissAllModals()],
      ['dismiss', () => this.dismissModal()],
    ];
    return (
      <View>
        <Text testID="props">{JSON.stringify(rest)}</Text>
        {steps.map(([name, run]) => (
          <Pressable key={name} accessibilityRole="button" onPress={run}>
            <Text>{name}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
}

async function tap(name: string) {
  // Several probes can be drawn at once with the same buttons, where a single-match query would
  // throw. The last match in document order gets the click.
  const buttons = screen.getAllByRole('button', { name });
  await userEvent.click(buttons[buttons.length - 1]);
}

/**
 * Printed props of all probes in the document, in document order. Unlike the role queries, a test
 * id lookup does not skip elements hidden from accessibility.
 */
const shownProps = () => screen.getAllByTestId('props').map((el) => el.textContent);

/** Sets a new root of two probes and presses back: a screen of the old root that still claimed it would swallow the press. */
async function pressBackUnderNewRoot() {
  await act(async () => {
    await Navigation.setRoot({
      root: {
        stack: {
          children: [
            { component: { name: PROBE, passProps: { label: 'new' } } },
            { component: { name: PROBE, passProps: { label: 'new top' } } },
          ],
        },
      },
    });
  });
  // The stack holds "new" below "new top", so an unclaimed press pops the top one and leaves the
  // single record awaited next.
  await act(() => pressBack());
  await vi.waitFor(() => expect(shownProps()).toEqual(['{"label":"new"}']));
}

beforeEach(async () => {
  mounts = {};
  await renderScreen(Probe);
  // Needed before a test can push or open the probe by name. Running it before each test also puts
  // Probe back where an earlier test registered a subclass.
  Navigation.registerComponent(PROBE, () => Probe);
});

afterEach(() => vi.restoreAllMocks());

describe('Temel stack steps', () => {
  it('pushes the named screen with its passProps and pops back to the same instance', async () => {
    await tap('push');
    expect(await screen.findByText('{"label":"over root"}')).toBeTruthy();
    await tap('pop');
    await vi.waitFor(() => expect(shownProps()).toEqual(['{}']));
    // Root stays at 1 although it was covered and shown again; a rebuilt root would read 2.
    expect(mounts).toEqual({ root: 1, 'over root': 1 });
  });

  it('goes back to the first screen from deep in the stack', async () => {
    await tap('push');
    await screen.findByText('{"label":"over root"}');
    await tap('push');
    await screen.findByText('{"label":"over over root"}');
    await tap('popToRoot');
    await vi.waitFor(() => expect(shownProps()).toEqual(['{}']));
    expect(mounts.root).toBe(1);
  });

  it('leaves the stack as it is when popToRoot is called on its first screen', async () => {
    await tap('popToRoot');
    // Lets already queued promise work run first, so that a wrong pop would have a chance to show
    // before the check.
    await act(() => Promise.resolve());
    expect(shownProps()).toEqual(['{}']);
    expect(mounts).toEqual({ root: 1 });
  });
});

describe('Temel modals', () => {
  it('gives a modal opened by name alone an empty record of passProps', async () => {
    await tap('modal');
    // The modal is drawn beside the root and not in place of it, hence two records, both empty.
    await vi.waitFor(() => expect(shownProps()).toEqual(['{}', '{}']));
    await tap('dismiss');
    await vi.waitFor(() => expect(shownProps()).toEqual(['{}']));
  });

  it('closes every open modal at once', async () => {
    await tap('modal');
    await vi.waitFor(() => expect(shownProps()).toHaveLength(2));
    await tap('modal');
    await vi.waitFor(() => expect(shownProps()).toHaveLength(3));
    await tap('dismissAll');
    // Goes from three records straight to the root's one; closing just the top modal would leave
    // two.
    await vi.waitFor(() => expect(shownProps()).toEqual(['{}']));
  });
});

describe('Temel push options', () => {
  it.each<[ScreenName, number]>([
    ['Home.Ask', 0],
    ['Home.CharacterUser', 2],
  ])('pushing %s from a tab leaves %i tabs in view', async (name, tabs) => {
    // The pushed name needs a component of its own here, because the real push runs and the host
    // draws the result.
    Navigation.registerComponent(name, () => Probe);
    await act(async () => {
      await Navigation.setRoot({
        root: {
          bottomTabs: {
            children: [
              { stack: { children: [{ component: { name: PROBE, passProps: { next: name } } }] } },
              { stack: { children: [{ component: { name: PROBE, passProps: { label: 'second' } } }] } },
            ],
          },
        },
      });
    });
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    // Both tabs hold a probe, but only the first was given `next`. Its printed text leads to the
    // view around it, and the click is kept within that view.
    const first = screen.getAllByTestId('props')[0].parentElement as HTMLElement;
    const push = vi.spyOn(Navigation, 'push');
    await userEvent.click(within(first).getByRole('button', { name: 'push' }));
    expect(push).toHaveBeenCalledTimes(1);
    await act(async () => {
      // The spy still calls the real push, so its recorded result is the promise to wait for
      // before counting tabs.
      await push.mock.results[0].value;
    });
    // The query form returns an empty list where the get form would throw, which the row expecting
    // 0 tabs relies on.
    expect(screen.queryAllByRole('tab')).toHaveLength(tabs);
  });

  // False means the push itself hides the tab bar; undefined means it passes no visibility at all,
  // leaving that to other options.
  it.each<[ScreenName, boolean | undefined]>([
    ['CreateCharacter', false],
    ['Home.ImageDetail', false],
    ['Home.CharacterChat', false],
    ['Report', false],
    ['Home.Ask', false],
    ['Home.History', false],
    ['Home.CharacterUser', undefined],
    ['Home.Questions', undefined],
    ['Home.Tasks', undefined],
  ])('pushing %s sets bottom tabs visible to %s', (name, visible) => {
    const push = vi.spyOn(Navigation, 'push').mockResolvedValue('');
    // An instance built by hand is enough, since the push is mocked and only the componentId from
    // its props is needed. Nothing is mounted.
    new Probe({ componentId: 'c1' }).pushAny(name, { a: 1 });
    expect(push).toHaveBeenCalledWith('c1', {
      component: expect.objectContaining({ name, passProps: { a: 1 } }),
    });
    expect(push.mock.calls[0][1].component.options?.bottomTabs?.visible).toBe(visible);
  });
});

describe('Temel without waiting', () => {
  // Each row gives the step, a call of it, and the Navigation method made to fail underneath. The
  // names differ for showLightBox, which goes through showOverlay.
  it.each([
    ['pop', (p: Probe) => p.pop(), 'pop'],
    ['push', (p: Probe) => p.push(PROBE, {}), 'push'],
    ['showLightBox', (p: Probe) => p.showLightBox({ text: 'hi' }), 'showOverlay'],
    ['dismissAllModals', (p: Probe) => p.dismissAllModals(), 'dismissAllModals'],
  ] as const)(
    'returns at once from %s and logs a failing step instead of rejecting',
    async (_n, run, method) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(Navigation, method).mockRejectedValue(new Error('host down'));
      // Undefined rather than a promise: the caller has nothing to await and no rejection to
      // handle. The warning follows later, hence the wait below.
      expect(run(new Probe({ componentId: 'c1' }))).toBeUndefined();
      await vi.waitFor(() =>
        expect(warn).toHaveBeenCalledWith('navigation step failed', { message: expect.any(String) }),
      );
    },
  );

  it('shows both toasts as touch-through transparent overlays', () => {
    const show = vi.spyOn(Navigation, 'showOverlay').mockResolvedValue('');
    const probe = new Probe({ componentId: 'c1' });
    probe.showLightBox({ text: 'a' });
    probe.showPnLightBox({ text: 'b' });
    // Shared by both expected calls: the two toasts may differ in component name and passProps,
    // but not in these options.
    const options = {
      overlay: { interceptTouchOutside: false },
      layout: { componentBackgroundColor: 'transparent' },
    };
    expect(show.mock.calls.map(([layout]) => layout)).toEqual([
      { component: { id: expect.any(String), name: 'Base.Toastfxz', passProps: { text: 'a' }, options } },
      { component: { id: expect.any(String), name: 'Base.Toasterz', passProps: { text: 'b' }, options } },
    ]);
  });
});

describe('Temel and the host', () => {
  // A fresh root of the probe screen, drawn by whatever is registered under its name now.
  const showProbeRoot = () =>
    act(async () => {
      await Navigation.setRoot({ root: { stack: { children: [{ component: { name: PROBE } }] } } });
    });

  // Two tabs, each with a stack of one screen. The first is the caller's choice, the second a
  // probe labelled "second".
  const tabRoot = (first: ScreenName, passProps: object = {}) => ({
    root: {
      bottomTabs: {
        children: [
          { stack: { children: [{ component: { name: first, passProps } }] } },
          { stack: { children: [{ component: { name: PROBE, passProps: { label: 'second' } } }] } },
        ],
      },
    },
  });

  it('draws a pushed screen without the tab bar from its first frame when its static options say so', async () => {
    // Filled from componentDidMount, the earliest point at which the screen can look at the
    // document. A bar hidden only after mounting would be recorded as 2 here, and the final count
    // alone would miss it.
    const tabsAtMount: number[] = [];
    class FullWindow extends Temel {
      static options: Options = { bottomTabs: { visible: false } };

      override componentDidMount() {
        tabsAtMount.push(screen.queryAllByRole('tab').length);
      }

      override render() {
        return <Text>full window</Text>;
      }
    }
    Navigation.registerComponent('Home.CharacterUser', () => FullWindow);
    await act(async () => {
      await Navigation.setRoot(tabRoot(PROBE, { next: 'Home.CharacterUser' }));
    });
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    await tap('push');
    expect(await screen.findByText('full window')).toBeTruthy();
    expect(tabsAtMount).toEqual([0]);
  });

  it('merges options into the screen itself and selects a tab of its root', async () => {
    // Keeps the live instances so the test can call Temel methods directly. The first tab has no
    // label and is stored as "root".
    const byLabel = new Map<string, Probe>();
    class Keeper extends Probe {
      override componentDidMount() {
        byLabel.set(this.props.label ?? 'root', this);
      }
    }
    Navigation.registerComponent(PROBE, () => Keeper);
    await act(async () => {
      await Navigation.setRoot(tabRoot(PROBE));
    });
    const selected = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'));
    expect(selected()).toEqual(['true', 'false']);
    const second = byLabel.get('second');
    // Tab indexes start at 0, so 1 moves the selection from the first tab to the second.
    await act(async () => second?.selectTab(1));
    expect(selected()).toEqual(['false', 'true']);
    // Merged into the second screen while its tab is selected, so the bar disappears for the whole
    // root.
    await act(async () => second?.mergeOptions({ bottomTabs: { visible: false } }));
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('calls onAppear and onDisappear once bound, until the subscription is removed', async () => {
    const heard: string[] = [];
    let binding: EventSubscription | null = null;
    class Watcher extends Probe {
      override componentDidMount() {
        // Only the unlabelled root binds. The pushed probe has the same handlers but never
        // subscribes, so it adds nothing to `heard`.
        if (this.props.label === undefined) binding = this.bindAppearance();
      }
      override onAppear() {
        heard.push(`appear ${this.props.label ?? 'root'}`);
      }
      override onDisappear() {
        heard.push(`disappear ${this.props.label ?? 'root'}`);
      }
    }
    Navigation.registerComponent(PROBE, () => Watcher);
    await showProbeRoot();
    await vi.waitFor(() => expect(heard).toEqual(['appear root']));
    await tap('push');
    await screen.findByText('{"label":"over root"}');
    await tap('pop');
    await vi.waitFor(() => expect(heard).toEqual(['appear root', 'disappear root', 'appear root']));
    binding!.remove();
    await tap('push');
    await screen.findByText('{"label":"over root"}');
    // This push covers the root as the first one did; with the binding still in place a fourth
    // entry, "disappear root", would follow.
    expect(heard).toHaveLength(3);
  });

  it('lets a screen claim the back key while in view, released when it leaves view and when it goes', async () => {
    const presses: string[] = [];
    class Claimer extends Probe {
      private binding: EventSubscription | null = null;
      override componentDidMount() {
        this.binding = this.bindAppearance();
      }
      /**
       * Ends the appearance subscription together with the screen, since this class holds the
       * binding itself.
       */
      override componentWillUnmount() {
        this.binding?.remove();
      }
      override onAppear() {
        // Only the root screen claims; each appearance claims afresh.
        if (this.props.label === undefined) this.claimBackKey(() => presses.push('root'));
      }
    }
    Navigation.registerComponent(PROBE, () => Claimer);
    await showProbeRoot();
    await act(() => pressBack());
    expect(presses).toEqual(['root']);

    // Covered by a pushed screen, the root no longer takes the key: the press pops the cover.
    await tap('push');
    await screen.findByText('{"label":"over root"}');
    await act(() => pressBack());
    await vi.waitFor(() => expect(shownProps()).toEqual(['{}']));
    // Still one entry: the press that popped the cover did not reach the root's handler. The next
    // press does, because reappearing claimed the key again.
    expect(presses).toEqual(['root']);
    await act(() => pressBack());
    expect(presses).toEqual(['root', 'root']);

    // Gone under a new root, it never swallows a later press: that press pops the new root's stack.
    await pressBackUnderNewRoot();
    expect(presses).toEqual(['root', 'root']);
  });
});

describe('the screen kit', () => {
  // A fresh root of the probe screen, which the test replaces to unmount it.
  const showRoot = (label?: string) =>
    act(async () => {
      await Navigation.setRoot({
        root: { stack: { children: [{ component: { name: PROBE, passProps: { label } } }] } },
      });
    });

  // Instances by label, kept beyond unmounting so that tests can call methods on a screen that has
  // already gone.
  const instances = new Map<string, Probe>();
  class Holder extends Probe {
    override componentDidMount() {
      instances.set(this.props.label ?? 'root', this);
    }
  }
  const holder = () => instances.get('holder') as Probe;

  // Runs after the file-wide beforeEach, so Holder replaces the Probe registered there.
  beforeEach(() => {
    instances.clear();
    Navigation.registerComponent(PROBE, () => Holder);
  });

  it('removes an owned subscription once: early by hand, or at unmount, and at once when taken after it', async () => {
    await showRoot('holder');
    const removed: string[] = [];
    // `own` hands back a subscription whose remove runs the given one at most once: the second
    // call below adds no second "early", and neither does unmounting.
    const early = holder().own({ remove: () => removed.push('early') });
    holder().own({ remove: () => removed.push('at unmount') });
    early.remove();
    early.remove();
    expect(removed).toEqual(['early']);
    const screenThatWent = holder();
    await showRoot('other');
    expect(removed).toEqual(['early', 'at unmount']);
    // Unmounting again, or a late removal, reaches nothing twice.
    early.remove();
    // With the screen gone there is no unmount left to wait for, so `own` removes the subscription
    // straight away.
    screenThatWent.own({ remove: () => removed.push('too late') });
    expect(removed).toEqual(['early', 'at unmount', 'too late']);
  });

  it('runs a later step only while the screen lives, and not once cancelled', async () => {
    // Fake timers let the test step through the delays: 100 ms fires the first step, while the one
    // set for 5,000 ms is still pending when the root is replaced.
    vi.useFakeTimers();
    try {
      await showRoot('holder');
      const steps: string[] = [];
      holder().later(100, () => steps.push('in time'));
      const cancel = holder().later(100, () => steps.push('cancelled'));
      holder().later(5_000, () => steps.push('after unmount'));
      cancel();
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(steps).toEqual(['in time']);
      const screenThatWent = holder();
      await showRoot('other');
      screenThatWent.later(0, () => steps.push('asked after unmount'));
      // Goes well past the 5,000 ms mark, so the step left over from the unmounted screen would
      // have fired by now.
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      expect(steps).toEqual(['in time']);
      // Checks that no timer is left pending at all, which is more than a callback that does
      // nothing when it fires.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In a finally block, so that a failed check does not leave later tests, which wait on real
      // time, with a frozen clock.
      vi.useRealTimers();
    }
  });

  it('claims the back key again each time the screen comes back into view, until it goes', async () => {
    const presses: string[] = [];
    class Claimer extends Holder {
      override componentDidMount() {
        // Holder's own mount step stores the instance; the claim is added to it. The label check
        // keeps the cover, "over holder", from claiming the key too.
        super.componentDidMount();
        if (this.props.label === 'holder') this.claimBackKeyWhileShown(() => presses.push('claimed'));
      }
    }
    Navigation.registerComponent(PROBE, () => Claimer);
    await showRoot('holder');
    await act(() => pressBack());
    expect(presses).toEqual(['claimed']);

    // Covered, it lets the press pop the cover; back in view, it holds the key again.
    await tap('push');
    await screen.findByText('{"label":"over holder"}');
    await act(() => pressBack());
    await vi.waitFor(() => expect(shownProps()).toEqual(['{"label":"holder"}']));
    expect(presses).toEqual(['claimed']);
    // Two presses in a row, both taken: a claim outlasts its first use and holds while the screen
    // stays in view.
    await act(() => pressBack());
    await act(() => pressBack());
    expect(presses).toEqual(['claimed', 'claimed', 'claimed']);

    // Gone, it claims nothing: the press pops the new root's stack.
    await pressBackUnderNewRoot();
    expect(presses).toEqual(['claimed', 'claimed', 'claimed']);
  });
});
