import { expect, test, type Locator } from '@playwright/test';
import { control, watchErrors } from './control';
import { openAsReturningDevice, resetServerAfterEach } from './steps';

resetServerAfterEach();

// A phone with a 2× screen: each point is two device pixels, so a picture needs two file pixels a point.
test.use({ deviceScaleFactor: 2 });

interface Drawn {
  /** The file's name as the build wrote it, without its hash. */
  name: string;
  format: string;
  /** The box the picture is drawn in, in points. */
  box: [number, number];
  /** The file's own size in pixels. */
  file: [number, number];
  /** How the picture fills its box: "cover", "contain", ... */
  fit: string;
}

/** Every picture of the app's own drawn inside `scope`, once all of them have loaded. */
async function drawnPictures(scope: Locator, count: number): Promise<Drawn[]> {
  const read = () =>
    scope.evaluate((root) =>
      [...root.querySelectorAll('img')]
        .filter((img) => new URL(img.src).pathname.startsWith('/assets/'))
        .map((img) => {
          // The picture itself is painted by the layer beside the image element, as its background.
          const layer = img.previousElementSibling as HTMLElement;
          const rect = layer.getBoundingClientRect();
          const path = new URL(img.src).pathname;
          const match = /\/([^/]+)-[\w-]{8}\.(\w+)$/.exec(path);
          return {
            name: match?.[1] ?? path,
            format: match?.[2] ?? '',
            box: [rect.width, rect.height],
            file: [img.naturalWidth, img.naturalHeight],
            fit: getComputedStyle(layer).backgroundSize,
          } as Drawn;
        }),
    );
  await expect.poll(async () => (await read()).filter((p) => p.file[0] > 0).length).toBe(count);
  return read();
}

/** Name → [width, height, fit], with the box rounded to a tenth of a point. */
function looks(pictures: Drawn[]): Record<string, [number, number, string]> {
  const tenth = (n: number) => Math.round(n * 10) / 10;
  return Object.fromEntries(pictures.map((p) => [p.name, [tenth(p.box[0]), tenth(p.box[1]), p.fit]]));
}

/** File pixels per drawn point, along the axis that decides how sharp the picture is. */
function pixelsPerPoint({ box, file, fit }: Drawn): number {
  const across = file[0] / box[0];
  const down = file[1] / box[1];
  // Covering its box, a picture is scaled up until its shorter side fills it; contained, its longer one.
  return fit === 'contain' ? Math.max(across, down) : Math.min(across, down);
}

/** Sharp on a 2× screen, and no heavier than that: at most a pixel over twice the drawn size. */
function expectSharpAndLight(pictures: Drawn[]): void {
  for (const picture of pictures) {
    const perPoint = pixelsPerPoint(picture);
    const drawnSide = Math.min(...picture.file) / perPoint;
    expect(['webp', 'avif'], `${picture.name} is in a modern format`).toContain(picture.format);
    expect(perPoint, `${picture.name} is not blurred`).toBeGreaterThanOrEqual(2 - 1e-6);
    expect(perPoint, `${picture.name} is not larger than drawn`).toBeLessThanOrEqual(
      2 + 1 / drawnSide + 1e-6,
    );
  }
}

const wall = Object.fromEntries(
  Array.from({ length: 10 }, (_, i) => [`wall${String(i + 1).padStart(2, '0')}`, [134, 134, 'cover']]),
);

test('the start-up screen and the onboarding draw their pictures at their sizes, sharp on a 2× screen', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // The login is held back so the start-up screen stays up while its logo is measured.
  await control(request, 'fail', { path: 'login', count: 1, delayMs: 3000 });
  await page.goto('/');
  const startup = page.getByTestId('screen-InitApp');
  await expect(startup.getByRole('progressbar')).toBeVisible();
  const logo = await drawnPictures(startup, 1);
  // Two fifths of the 412-point window.
  expect(looks(logo)).toEqual({ logoNew: [164.8, 164.8, 'contain'] });
  expectSharpAndLight(logo);

  await expect(page.getByText('Chat with AI Characters', { exact: true })).toBeVisible();
  const onboarding = await drawnPictures(page.getByTestId('screen-Onboarding'), 14);
  expect(looks(onboarding)).toEqual({
    ...wall,
    onboardingBg: [412, 860, 'cover'],
    avatar1: [46, 46, 'contain'],
    avatar2: [46, 46, 'contain'],
    avatar3: [46, 46, 'contain'],
  });
  expectSharpAndLight(onboarding);

  await page.getByRole('button', { name: 'Continue' }).first().click();
  await expect(page.getByText('Roleplay Chat', { exact: true })).toBeInViewport();
  await page.getByRole('button', { name: 'Continue' }).last().click();

  // The main root's tab bar: five 40-point pictures.
  const tabs = page.getByRole('tablist');
  await expect(page.getByRole('tab')).toHaveCount(5);
  const icons = await drawnPictures(tabs, 5);
  expect(icons.map((p) => looks([p])[p.name])).toEqual(Array(5).fill([40, 40, 'contain']));
  expectSharpAndLight(icons);
  expect(errors).toEqual([]);
});

test('the image root draws its question cards and tab pictures sharp on a 2× screen, at their sizes', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openAsReturningDevice(page, {
    naviImage: true,
    showImageAbout: true,
    showImageAnimal: true,
    showImagePlant: true,
    showImageRecipe: true,
    showImagePdf: true,
    showImageWeb: true,
  });
  await page.getByRole('tab', { name: 'Ask About' }).click();
  await expect(page.getByRole('tab', { name: 'Ask About' })).toHaveAttribute('aria-selected', 'true');

  const icons = await drawnPictures(page.getByRole('tablist'), 5);
  expect(icons.map((p) => looks([p])[p.name])).toEqual(Array(5).fill([40, 40, 'contain']));
  expectSharpAndLight(icons);
  // Each card's picture is a 75-point square.
  const shown = await drawnPictures(page.getByTestId('screen-Home.Image'), 6);
  const square = [75, 75, 'cover'];
  expect(looks(shown)).toEqual({
    ask2: square,
    animal: square,
    plant: square,
    meal: square,
    pdf: square,
    web: square,
  });
  expectSharpAndLight(shown);
  expect(errors).toEqual([]);
});
