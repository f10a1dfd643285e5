import type { Page, Route } from '@playwright/test';

/**
 * Holds the next reply to a path until the test lets it go; the server has answered meanwhile.
 * `release` resolves once the reply has reached the page.
 */
export async function holdNextReply(page: Page, path: string): Promise<{ release: () => Promise<void> }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let delivered!: () => void;
  const landed = new Promise<void>((resolve) => (delivered = resolve));
  await page.route(
    `**${path}`,
    async (route: Route) => {
      const response = await route.fetch();
      await released;
      await route.fulfill({ response });
      delivered();
    },
    { times: 1 },
  );
  return {
    release: async () => {
      release();
      await landed;
    },
  };
}
