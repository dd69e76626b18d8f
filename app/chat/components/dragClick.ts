// On a phone a drag that a row takes ends without a press. Only the browser needs more (see the
// web file).

/** Drops the press that the platform would still send for a drag a row has taken. */
export function swallowClickAfterDrag(): void {}
