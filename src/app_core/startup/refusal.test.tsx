/*
 * Shows a root, registers the refusal handler and fires it, then compares the whole list of roots
 * set, so an unwanted extra root fails as surely as a missing one.
 */
import { act } from '@testing-library/react';
import React from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { showAsRoot } from '../../test/rootHost';
import { runSessionRefused } from '../api/sessionRefused';
import type { ScreenName } from '../screenNames';
import { setIntroductionOnRefusal } from './sequence';

describe('the step start-up registers for a refused session', () => {
  it.each<{ shown: ScreenName; roots: string[] }>([
    { shown: 'Homez', roots: ['Homez', 'IntroApp'] },
    // Its own refused requests must not send the introduction back to its first page.
    { shown: 'IntroApp', roots: ['IntroApp'] },
  ])('from $shown sets the roots $roots', async ({ shown, roots }) => {
    const host = await showAsRoot(shown, () => <Text>shown</Text>);
    setIntroductionOnRefusal();
    // The handler may set another root, and act lets React finish that update before the list is
    // read.
    await act(async () => {
      await runSessionRefused();
    });
    expect(host.roots()).toEqual(roots);
  });
});
