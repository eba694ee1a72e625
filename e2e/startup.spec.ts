/*
 * Follows the app's start from two sides: a device the server has never seen, and the same browser
 * reloaded after its first run. The first test delays the login to look at the start-up screen,
 * then clicks through the onboarding to the tabs. The second records the requests of the reload
 * alone, to show that the stored token spares a new login.
 */
import { expect, test } from '@playwright/test';
import { control, watchActions, watchErrors } from './control';
import { resetServerAfterEach } from './steps';

resetServerAfterEach();

test('a new device shows the start-up screen, goes through the onboarding and lands on the character root', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // Hold the login back so the start-up screen stays in view long enough to look at.
  await control(request, 'fail', { path: 'login', count: 1, delayMs: 1500 });

  await page.goto('/');
  const startup = page.getByTestId('screen-InitApp');
  await expect(startup).toBeVisible();
  const spinner = startup.getByRole('progressbar');
  await expect(spinner).toBeVisible();
  // The colour the user sees behind the logo and the spinner.
  const background = await spinner.evaluate((element) => {
    // Climbs from the spinner's parent to the nearest ancestor that paints something; an element
    // without a background computes to fully transparent black.
    for (let node = element.parentElement; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    // With no painted ancestor the result is null, and the colour check fails.
    return null;
  });
  expect(background).toBe('rgb(18, 22, 33)');

  await expect(page.getByText('Chat with AI Characters', { exact: true })).toBeVisible();
  const next = page.getByRole('button', { name: 'Continue' });
  await next.first().click();
  // Being visible would not prove the swipe, since a page laid out beside the screen counts as
  // visible too.
  await expect(page.getByText('Roleplay Chat', { exact: true })).toBeInViewport();
  await page.getByRole('button', { name: 'Continue' }).last().click();

  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(5);
  await expect(page.getByRole('tab', { name: 'Characters', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('screen-Onboarding')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a device that has done the first run reopens the main root with its stored token', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue' }).first().click();
  await page.getByRole('button', { name: 'Continue' }).last().click();
  await expect(page.getByRole('tab')).toHaveCount(5);

  // Watching starts only now, because the first run above makes a login of its own.
  const actions = watchActions(page);
  await page.reload();
  await expect(page.getByRole('tab')).toHaveCount(5);
  await expect(page.getByRole('tab', { name: 'Characters', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('screen-Onboarding')).toHaveCount(0);
  expect(actions).toContain('me');
  expect(actions).not.toContain('login');
  expect(errors).toEqual([]);
});
