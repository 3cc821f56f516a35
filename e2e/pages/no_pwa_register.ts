/** The test pages are not installed as an app: registering the offline copy does nothing here. */
export function registerSW(): void {}
