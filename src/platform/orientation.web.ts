/** A browser page keeps the window's orientation: the web build never locks it. */
export async function lockPortraitOrientation(): Promise<void> {}
