/*
 * Adds one style element to the page head that declares a font face for each icon font, under the
 * family names the glyphs are drawn with.
 */
import ioniconsFont from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url';
import materialFont from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf?url';
import { FONT_FAMILY } from './glyphs';

let installed = false;

/** No icon font loads by itself in a browser: declare both faces once. */
export function installFontFaces(): void {
  // Without a document it returns before setting the flag, so a later call that has one can still
  // install.
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-icon-fonts', '');
  style.textContent = [
    [FONT_FAMILY.ionicons, ioniconsFont],
    [FONT_FAMILY.material, materialFont],
  ]
    .map(
      ([family, url]) =>
        `@font-face{font-family:'${family}';src:url(${JSON.stringify(url)}) format('truetype');font-display:block;}`,
    )
    .join('\n');
  document.head.appendChild(style);
}
