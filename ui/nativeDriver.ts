// Animations run on the native thread where one exists.
export const USE_NATIVE_DRIVER = true;
