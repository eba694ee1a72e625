// Appear binding, until the base screen class offers its own.
import { Navigation, type EventSubscription } from '../../platform/navigation';

export function bindAppear(componentId: string, onAppear: () => void): EventSubscription {
  return Navigation.events().bindComponent({ componentDidAppear: onAppear }, componentId);
}
