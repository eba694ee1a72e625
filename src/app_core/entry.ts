/*
 * Registers the screens with the given store, then makes "InitApp" the root whenever the host
 * reports a launch.
 */
import { Navigation } from '../platform/navigation';
import { screenAiStart } from './screens';
import { store as appStore, type AppStore } from './store';
import { failureSummary } from './api/failureSummary';

const startBackground = 'rgb(18,22,33)';

/** The app's start: every screen registered, then the start-up screen as the root at each launch. */
export function startApp(store: AppStore = appStore): void {
  screenAiStart(store);
  Navigation.events().registerAppLaunchedListener(() => {
    // Set before `setRoot` so that it covers this change of root too: the old root stays until the
    // new one has rendered.
    Navigation.setDefaultOptions({ animations: { setRoot: { waitForRender: true } } });
    // The listener cannot await this promise, so a failure is logged here.
    Navigation.setRoot({
      root: {
        component: {
          name: 'InitApp',
          options: {
            topBar: { visible: false },
            layout: { backgroundColor: startBackground, componentBackgroundColor: startBackground },
          },
        },
      },
    }).catch((error: unknown) => console.error('could not show the start-up screen', failureSummary(error)));
  });
}
