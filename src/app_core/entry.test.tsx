import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigation } from '../platform/navigation';
import { renderApp } from '../test/render';

describe('startApp', () => {
  it('shows "InitApp" alone on launch, top bar hidden, on the dark start background', async () => {
    const setDefaultOptions = vi.spyOn(Navigation, 'setDefaultOptions');
    const setRoot = vi.spyOn(Navigation, 'setRoot');
    renderApp();
    await act(() => Promise.resolve());
    expect(setDefaultOptions).toHaveBeenCalledWith({ animations: { setRoot: { waitForRender: true } } });
    expect(setRoot).toHaveBeenCalledTimes(1);
    expect(setRoot).toHaveBeenCalledWith({
      root: {
        component: {
          name: 'InitApp',
          options: {
            topBar: { visible: false },
            layout: { backgroundColor: 'rgb(18,22,33)', componentBackgroundColor: 'rgb(18,22,33)' },
          },
        },
      },
    });
    expect(setDefaultOptions.mock.invocationCallOrder[0]).toBeLessThan(setRoot.mock.invocationCallOrder[0]);
  });
});
