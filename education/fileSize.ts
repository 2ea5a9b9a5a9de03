const KB = 1024;
const MB = 1048576;

// Halves up, like the rest of the app's money and percent figures.
const halfUp = (x: number, places: number) => {
  const f = 10 ** places;
  return Math.floor(x * f + 0.5) / f;
};

/** "12 KB" below one megabyte (at least 1 KB), "1.3 MB" from one megabyte on. */
export function fileSizeText(bytes: number): string {
  if (bytes < MB) return `${Math.max(1, halfUp(bytes / KB, 0))} KB`;
  return `${halfUp(bytes / MB, 1).toFixed(1)} MB`;
}
