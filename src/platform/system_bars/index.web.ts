// A browser page has no system bars.
export function setTransparentSystemBars(): void {}
export function hideStatusBar(): void {}
export function showSystemBars(): void {}
