import { t, type TextKey } from '../../app_core/texts';

/** The onboarding's titles, descriptions, names and questions all stand after one leading blank. */
export const spaced = (key: TextKey): string => ` ${t(key)}`;
