/** On a device the fonts ship inside the app, so there is nothing to declare. */
export function installFontFaces(): void {}
