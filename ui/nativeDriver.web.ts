// The browser has no native animation module; the JS driver avoids its warning.
export const USE_NATIVE_DRIVER = false;
