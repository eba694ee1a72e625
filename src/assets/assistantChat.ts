// The main chat's pictures, kept apart from `images` so they load with the chat's own code.
import type { ImageSourcePropType } from 'react-native';
import menuAdd from './imgai/menu_add.png';
import menuDelete from './imgai/menu_delete.png';
import menuHistory from './imgai/menu_history.png';
import menuRp from './imgai/menu_rp.png';
import art1 from './imgai/art/art1.jpg';
import art2 from './imgai/art/art2.jpg';
import art3 from './imgai/art/art3.jpg';
import art4 from './imgai/art/art4.jpg';
import art5 from './imgai/art/art5.jpg';
import art6 from './imgai/art/art6.jpg';
import art7 from './imgai/art/art7.jpg';
import art8 from './imgai/art/art8.jpg';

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
