import { Dimensions } from 'react-native';
import { DeviceInfo } from '../../platform/device';
import { failureSummary } from '../../platform/guards';

export interface OnboardingMetrics {
  W: number;
  H: number;
  /** The screen has a notch or a dynamic island. */
  N: boolean;
  headerTop: number;
  buttonBottom: number;
  wallWidth: number;
  wallHeight: number;
  picture: number;
  bubblesHeight: number;
  questionWidth: number;
}

export function onboardingMetrics(W: number, H: number, N: boolean): OnboardingMetrics {
  return {
    W,
    H,
    N,
    headerTop: N ? 60 : 30,
    buttonBottom: N ? 40 : 20,
    wallWidth: W - 40,
    wallHeight: H - (N ? 350 : 300),
    picture: (W - 40) / 3 + 10,
    bubblesHeight: Math.max(370, H - (N ? 300 : 250)),
    questionWidth: (2 * W) / 3,
  };
}

function hasCutout(): boolean {
  try {
    return DeviceInfo.hasNotch() || DeviceInfo.hasDynamicIsland();
  } catch (error) {
    console.log('Onboarding device info error', failureSummary(error));
    return false;
  }
}

const windowSize = Dimensions.get('window');

// Taken once, when the screen's code first loads; later window changes do not move the layout.
export const metrics = onboardingMetrics(windowSize.width, windowSize.height, hasCutout());
