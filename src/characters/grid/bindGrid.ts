import { getCharacterCategories, getCharactersByCategory } from '../../app_core/api';
import { connectScreen, type StoreProps } from '../../app_core/connectScreen';

// The lists read nothing of the store. (An index-signature record here would make every bound action `never`.)
const readsNothing = (): object => ({});

/** The store binding every character list shares: the two list actions. */
export const gridConnector = connectScreen(readsNothing, { getCharactersByCategory, getCharacterCategories });

export type GridStoreProps = StoreProps<typeof gridConnector>;
