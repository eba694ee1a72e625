/*
 * Checks the onboarding sizes in two ways: the `metrics` constant, computed once at import and so
 * needing a fresh module graph for each device, and the plain `onboardingMetrics` function, called
 * with explicit sizes.
 */
import { Dimensions } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import type { DeviceFields } from '../../platform/testing';

describe('onboarding sizes', () => {
  it.each<{ name: string; device: Partial<DeviceFields>; expected: object }>([
    {
      name: 'a plain screen',
      device: {},
      expected: { N: false, headerTop: 30, buttonBottom: 20, wallOffset: 300, bubblesOffset: 250 },
    },
    {
      name: 'a notch',
      device: { notch: true },
      expected: { N: true, headerTop: 60, buttonBottom: 40, wallOffset: 350, bubblesOffset: 300 },
    },
    {
      name: 'a dynamic island',
      device: { dynamicIsland: true },
      expected: { N: true, headerTop: 60, buttonBottom: 40, wallOffset: 350, bubblesOffset: 300 },
    },
  ])('are fixed from the device when the code loads: $name', async ({ device, expected }) => {
    // A fresh module graph, so the sizes are taken again, from doubles installed into that graph.
    vi.resetModules();
    const { installTestPlatform } = await import('../../platform/testing');
    // Must run before `./metrics` is imported, because that import reads the device at once.
    installTestPlatform().device.set(device);
    const { metrics } = await import('./metrics');
    const { height } = Dimensions.get('window');
    // Subtracting from the window's height gives back the fixed offsets whatever that height is,
    // provided the 370 minimum does not apply.
    expect({
      N: metrics.N,
      headerTop: metrics.headerTop,
      buttonBottom: metrics.buttonBottom,
      wallOffset: height - metrics.wallHeight,
      bubblesOffset: height - metrics.bubblesHeight,
    }).toEqual(expected);
  });

  it('never makes the bubbles box lower than 370', async () => {
    const { onboardingMetrics } = await import('./metrics');
    // With a cutout 560 - 300 gives 260, which is raised to 370, while 844 - 300 gives 544 and
    // stands.
    expect(onboardingMetrics(390, 560, true).bubblesHeight).toBe(370);
    expect(onboardingMetrics(390, 844, true).bubblesHeight).toBe(544);
  });
});
