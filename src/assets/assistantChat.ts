// The main chat's pictures, kept apart from `images` so they load with the chat's own code.
import type { ImageSourcePropType } from 'react-native';
import menuAdd from './imgai/menu_add.webp';
import menuDelete from './imgai/menu_delete.webp';
import menuHistory from './imgai/menu_history.webp';
import menuRp from './imgai/menu_rp.webp';
import art1 from './imgai/art/art1.webp';
import art2 from './imgai/art/art2.webp';
import art3 from './imgai/art/art3.webp';
import art4 from './imgai/art/art4.webp';
import art5 from './imgai/art/art5.webp';
import art6 from './imgai/art/art6.webp';
import art7 from './imgai/art/art7.webp';
import art8 from './imgai/art/art8.webp';

const source = (uri: string): ImageSourcePropType => ({ uri });

export const chatImages = {
  menu: {
    add: source(menuAdd),
    delete: source(menuDelete),
    rp: source(menuRp),
    history: source(menuHistory),
  },
  // The companion-app promo shows one of these at random.
  art: [art1, art2, art3, art4, art5, art6, art7, art8].map(source),
} as const;
