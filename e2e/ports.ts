/**
 * The browser tests' own ports, apart from `npm start`'s (4010 and 5173) so both can run at once.
 * E2E_SERVER_PORT and E2E_APP_PORT move them, e.g. for several checkouts testing side by side.
 */
export const E2E_SERVER_PORT = Number(process.env.E2E_SERVER_PORT ?? 4310);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4373);
