/** The web page hears pushes only while it is open: nothing runs in the background. */
export function handleBackgroundMessages(): void {}
