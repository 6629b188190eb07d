/**
 * Ports of the browser-test servers, apart from `npm start`'s (8787 and 5173)
 * so both can run at once. E2E_DEMO_BACKEND_PORT and E2E_APP_PORT move them.
 */
export const E2E_DEMO_BACKEND_PORT = Number(process.env.E2E_DEMO_BACKEND_PORT || 8797);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT || 4179);

export const E2E_DEMO_BACKEND_URL = `http://127.0.0.1:${E2E_DEMO_BACKEND_PORT}`;
export const E2E_APP_URL = `http://127.0.0.1:${E2E_APP_PORT}`;
