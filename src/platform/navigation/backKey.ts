import { BackHandler } from 'react-native';

/** On a device the system back key comes through React Native's own handler. */
export function installBackKey(onBack: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return () => subscription.remove();
}
