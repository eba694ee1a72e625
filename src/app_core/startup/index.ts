export { storeWithoutWaiting } from './storeLater';
