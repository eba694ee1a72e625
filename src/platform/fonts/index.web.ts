import { fontFaceRule } from './aliases';

let installed = false;

/**
 * The theme names fonts that a device build ships; a browser has none of them, so each name is
 * declared once as a face served by the system's own sans-serif fonts.
 */
export function installFontAliases(fontNames: readonly string[]): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-theme-fonts', '');
  style.textContent = [...new Set(fontNames)].map(fontFaceRule).join('\n');
  document.head.appendChild(style);
}
