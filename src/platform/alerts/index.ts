export type { AlertButton, AlertOptions, AlertQueue, AlertStatic, PendingAlert } from './types';
export { Alert, alertQueue, installAlerts } from './service';
export { createAlertQueue } from './queue';
export { AlertOutlet } from './AlertOutlet';
