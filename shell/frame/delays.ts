/** Header sheets close first and act this much later, once the slide-out has finished. */
export const SHEET_ACTION_DELAY_MS = 400;
