/** The system faces that stand in for a named font of the theme, by the weight its name implies. */
export function standInFaces(fontName: string): string[] {
  const name = fontName.toLowerCase();
  if (/(bold|heavy|black|semibold)$/.test(name))
    return ['Open Sans Bold', 'Arial Bold', 'Liberation Sans Bold', 'DejaVu Sans Bold'];
  if (name.endsWith('light')) return ['Open Sans Light', 'Arial', 'Liberation Sans', 'DejaVu Sans'];
  return ['Open Sans', 'Arial', 'Liberation Sans', 'DejaVu Sans'];
}

export function fontFaceRule(fontName: string): string {
  const sources = standInFaces(fontName).map((face) => `local('${face}')`);
  return `@font-face{font-family:'${fontName}';src:${sources.join(',')};}`;
}
