/** Phones take their splash down themselves once the first frame is drawn. */
export function hideWebSplash(): void {}
