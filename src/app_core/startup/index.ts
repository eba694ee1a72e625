export { storeWithoutWaiting } from './storeLater';
export { signInWhenSignedOut } from './sequence';
