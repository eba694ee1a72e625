export { storeWithoutWaiting } from '../storeWithoutWaiting';
export { signInWhenSignedOut } from './sequence';
