// On phones and tablets the app fills the screen.
export const COLUMN_MAX_WIDTH = Number.POSITIVE_INFINITY;

export function installColumn(): void {}
