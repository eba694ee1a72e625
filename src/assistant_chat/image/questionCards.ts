/*
 * Holds the table of question cards and turns a picked file, or the web case, into the parameters
 * of the question screen. A card joins the user switch that shows it, the kind of question it
 * asks, its texts and what must be picked first. The table itself filters nothing: the flags are
 * only names here.
 */
import type { ImageSourcePropType } from 'react-native';
import type { AskImageType } from '../../app_core/api';
import type { UserFlagName } from '../../app_core/guards';
import type { ImageDetailParams } from '../../app_core/screenNames';
import type { TextKey } from '../../app_core/texts';
import { images } from '../../assets';
import type { PickedFile } from '../../platform/pickers';

/** What a card's tap picks before the question screen opens. */
export type CardSource = 'photo' | 'pdf' | 'nothing';

export interface QuestionCard {
  /** The user-record switch that shows the card. */
  flag: UserFlagName;
  /**
   * Also ends the card's testID, so kinds have to stay distinct across the table.
   */
  kind: AskImageType;
  picture: ImageSourcePropType;
  title: TextKey;
  desc: TextKey;
  source: CardSource;
}

/** The cards in the order they are drawn. */
export const questionCards: readonly QuestionCard[] = [
  {
    flag: 'showImageAbout',
    kind: 'about',
    picture: images.about.ask2,
    title: 'image.imageAboutTitle',
    desc: 'image.imageAboutDesc',
    source: 'photo',
  },
  {
    flag: 'showImageAnimal',
    kind: 'pet',
    picture: images.about.animal,
    title: 'image.imagePetTitle',
    desc: 'image.imagePetDesc',
    source: 'photo',
  },
  {
    flag: 'showImagePlant',
    kind: 'plant',
    picture: images.about.plant,
    title: 'image.imagePlantTitle',
    desc: 'image.imagePlantDesc',
    source: 'photo',
  },
  {
    flag: 'showImageRecipe',
    kind: 'recipe',
    picture: images.about.meal,
    title: 'image.mealRecipeTitle',
    desc: 'image.mealRecipeDesc',
    source: 'photo',
  },
  {
    flag: 'showImagePdf',
    kind: 'pdf',
    picture: images.about.pdf,
    title: 'image.pdfSumTitle',
    desc: 'image.pdfSumDesc',
    source: 'pdf',
  },
  {
    flag: 'showImageWeb',
    kind: 'web',
    picture: images.about.web,
    title: 'image.websiteSumTitle',
    desc: 'image.websiteSumDesc',
    source: 'nothing',
  },
];

/** The question screen's passProps for a picked photo or PDF file, the file whole as a data address. */
export function pickedFileParams(kind: AskImageType, file: PickedFile): ImageDetailParams {
  // A PDF gets a fixed media type whatever the file reports, and an empty path; its content
  // travels only in the data address.
  if (kind === 'pdf') {
    return { type: 'pdf', imgPath: '', imgBase64: `data:application/pdf;base64,${file.base64}` };
  }
  // A file of type image/png with base64 AAAA becomes data:image/png;base64,AAAA, beside its own
  // uri as the path.
  return { type: kind, imgPath: file.uri, imgBase64: `data:${file.type};base64,${file.base64}` };
}

/**
 * No file is picked for a web page, so both image fields stay empty.
 */
export const webPageParams: ImageDetailParams = { type: 'web', imgPath: '', imgBase64: '' };
