/** On a device the theme's fonts ship inside the app, so there is nothing to declare. */
export function installFontAliases(_fontNames: readonly string[]): void {}
