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

test('after a refused token, the last button of the introduction shows a spinner while the device signs in again', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue' }).first().click();
  await page.getByRole('button', { name: 'Continue' }).last().click();
  await expect(page.getByRole('tab')).toHaveCount(5);

  // The server refuses the stored token on the next start: the device lands on the introduction.
  await control(request, 'fail', {
    path: '/api/v1/users/newChat',
    status: 401,
    body: { message: 'Unauthenticated' },
  });
  // The start-up signs in again beside the refusal; that sign-in fails too, so the device has no session.
  await control(request, 'fail', { path: '/api/v1/users/login', status: 500 });
  const failedLogin = page.waitForResponse((reply) => reply.url().includes('/api/v1/users/login'));
  await page.reload();
  expect((await failedLogin).status()).toBe(500);
  const intro = page.getByTestId('screen-IntroApp');
  await expect(intro.getByText('Your AI Assistant', { exact: true })).toBeInViewport();

  // The sign-in that follows the last page is slow.
  await control(request, 'fail', { path: '/api/v1/users/login', delayMs: 4000 });
  const logins: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/api/v1/users/login')) logins.push(sent.url());
  });
  await tapContinue(page);
  await expect(intro.getByText('Artificial Intelligence', { exact: true })).toBeInViewport();
  const last = page.getByRole('button', { name: 'Continue' });
  await last.click();
  await expect(last).toHaveAttribute('aria-busy', 'true');
  await expect(last).toBeDisabled();
  // The theme's spinner stands in place of the label.
  await expect(last.getByTestId('intro-button-busy')).toBeVisible();
  await expect(last).not.toContainText('Continue');
  await last.click({ force: true });

  await expect(page.getByRole('tab')).toHaveCount(5);
  await expect(intro).toHaveCount(0);
  expect(logins).toHaveLength(1);
  expect(errors).toEqual([]);
});
