// The web build under test is exported with its backend fixed at this address.
// E2E_PORT and E2E_DIST let a second build and stand-in run beside the usual ones.
export const E2E_BACKEND_PORT = Number(process.env.E2E_PORT ?? 54399);
export const E2E_BACKEND_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';
