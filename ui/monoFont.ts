/** The platform's fixed-width face (on Android one that tells O from 0). */
export const MONO_FONT = 'monospace';
