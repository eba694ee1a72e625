// Checked by `npm run typecheck`: each @ts-expect-error fails the build if its line compiles.
import type { Options } from '../platform/navigation';
import type { ScreenName } from './screenNames';
import { Temel } from './Temel';

export class Screen extends Temel {
  static options: Options = { bottomTabs: { visible: false } };

  steps(): void {
    this.push('Home.Ask', { desc: 'hi' });
    this.showModalx('ImageModal', { source: 'https://example.test/a.png' });
    this.showModalx('Base.Modalzpn');

    // @ts-expect-error a misspelt screen name
    this.push('Home.Aks');
    // @ts-expect-error "Home.Ask" takes its question as `desc`
    this.push('Home.Ask', { prompt: 'hi' });
    // @ts-expect-error a misspelt modal name
    this.showModalx('Languagez');
    // @ts-expect-error "ImageModal" needs its source
    this.showModalx('ImageModal');
    // @ts-expect-error the start-up screen takes no passProps
    this.push('InitApp', { again: true });
  }
}

// @ts-expect-error not a screen of the app
export const wrong: ScreenName = 'Home.Settings';
