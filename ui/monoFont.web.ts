// A bare "monospace" falls back to a proportional face on a machine without a default fixed-width
// one; the named faces (each with a zero unlike O) come first.
export const MONO_FONT = "ui-monospace, 'DejaVu Sans Mono', 'Liberation Mono', 'Noto Sans Mono', 'Roboto Mono', Menlo, Consolas, 'Courier New', monospace";
