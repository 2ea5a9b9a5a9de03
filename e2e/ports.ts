// The web build under test is exported with its backend fixed at this address.
export const E2E_BACKEND_PORT = 54399;
export const E2E_BACKEND_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
export const E2E_DIST = 'dist-e2e';
