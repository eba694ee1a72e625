import { expect, test, type Page } from '@playwright/test';
import { control, latestDeviceId, watchErrors } from './control';
import { resetServerAfterEach } from './steps';

resetServerAfterEach();

async function tapContinue(page: Page) {
  // Only the shown page's button is reachable; the others are hidden from assistive technology.
  await page.getByRole('button', { name: 'Continue' }).click();
}

for (const initEx of [false, true]) {
  test(`a device whose record asks for the older introduction${initEx ? ' with the tracking page' : ''} goes through it onto the character root`, async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    // A new device signs in and is offered the default onboarding first.
    await expect(page.getByText('Chat with AI Characters', { exact: true })).toBeVisible();
    await control(request, 'user', {
      device_id: await latestDeviceId(request),
      fields: { introOld: true, initEx },
    });

    await page.reload();
    const intro = page.getByTestId('screen-IntroAppOld');
    await expect(intro.getByText('Your AI Assistant', { exact: true })).toBeInViewport();
    await tapContinue(page);
    await expect(intro.getByText('Artificial Intelligence', { exact: true })).toBeInViewport();
    await tapContinue(page);
    if (initEx) {
      await expect(intro.getByText('Allow ad tracking', { exact: true })).toBeInViewport();
      // A browser has no tracking permission to grant; the answer ends the flow all the same.
      await tapContinue(page);
    }

    await expect(page.getByRole('tab')).toHaveCount(5);
    await expect(page.getByRole('tab', { name: 'Characters', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(intro).toHaveCount(0);

    // The first run is over: the next start opens the main root at once.
    await page.reload();
    await expect(page.getByRole('tab')).toHaveCount(5);
    await expect(page.getByTestId('screen-IntroAppOld')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
