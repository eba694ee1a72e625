/**
 * Supplies a small, fixed set of encyclopaedia-style pages held in memory, so lookups can be
 * answered without a network. Each entry of WIKI_PAGES is built once, when the module loads, by
 * the page helper, which derives the key from the title and fills in the picture flag. The ids are
 * written by hand, from 1001 for the first entry to 1014 for the last, and nothing checks that
 * they are unique, so a new entry needs an unused number. The array and its objects are shared by
 * all importers and are not frozen, so they should be treated as read-only.
 */
export interface WikiPage {
  id: number;
  key: string;
  title: string;
  description: string;
  extract: string;
  /** Pages without a picture exercise the app's empty-picture path. */
  hasImage: boolean;
}

/**
 * Builds one entry so that the key cannot drift from the title: each space becomes an underscore,
 * which turns "Galileo Galilei" into "Galileo_Galilei" and leaves "Pirate" as it is. The g flag
 * matters for titles of three or more words, where a plain replace would change only the first
 * space. Other characters pass through unchanged and are not URL-encoded. Renaming a title
 * therefore also changes its key, while the id stays. The picture flag defaults to true, so only
 * entries without a picture, such as Confucius and Mermaid, pass false as the last argument.
 */
const page = (
  id: number,
  title: string,
  description: string,
  extract: string,
  hasImage = true,
): WikiPage => ({
  id,
  key: title.replace(/ /g, '_'),
  title,
  description,
  extract,
  hasImage,
});

// Our own short texts; the stand-in never reaches the real encyclopaedia.
export const WIKI_PAGES: WikiPage[] = [
  page(
    1001,
    'Galileo Galilei',
    'Italian astronomer and physicist',
    'Galileo Galilei was an astronomer, physicist and engineer from Pisa. He improved the telescope, watched the moons of Jupiter and the phases of Venus, and argued that the Earth moves around the Sun. He is often called a father of modern observational science.',
  ),
  page(
    1002,
    'Archimedes',
    'Greek mathematician and inventor',
    'Archimedes of Syracuse was a mathematician, engineer and inventor of the ancient Greek world. He worked out the area of a circle, the principle of buoyancy and the lever, and designed machines to defend his city.',
  ),
  page(
    1003,
    'Confucius',
    'Chinese philosopher and teacher',
    'Confucius was a teacher and philosopher of ancient China. His sayings about family, duty, learning and good government were gathered by his students and shaped the thinking of East Asia for centuries.',
    false,
  ),
  page(
    1004,
    'Ibn Battuta',
    'Moroccan traveller and scholar',
    'Ibn Battuta was a scholar from Tangier who travelled for almost thirty years across North Africa, the Middle East, Central Asia, India and China, and later dictated a long account of his journeys.',
  ),
  page(
    1005,
    'Boudica',
    'Queen of the Iceni tribe',
    'Boudica was a queen of the Iceni people of ancient Britain who led a great uprising against the occupying Roman forces. She is remembered as a symbol of courage and resistance.',
  ),
  page(
    1006,
    'Isaac Newton',
    'English mathematician and physicist',
    'Isaac Newton was a mathematician and physicist who described the laws of motion and universal gravitation, split white light into colours with a prism and developed calculus.',
  ),
  page(
    1007,
    'Ada Lovelace',
    'English mathematician and writer',
    'Ada Lovelace was a mathematician who wrote notes on a proposed mechanical computing engine. Her notes contain a method for computing numbers that is often called the first published computer program.',
  ),
  page(
    1008,
    'Mansa Musa',
    'Ruler of the Mali Empire',
    'Mansa Musa was a ruler of the Mali Empire in West Africa, famous for his wealth and for a pilgrimage during which he gave away so much gold that its price fell in the cities he passed.',
  ),
  page(
    1009,
    'Pirate',
    'Robber at sea',
    'A pirate is a robber who attacks ships at sea. Stories of pirates, with their hidden treasure, eye patches and parrots, are a favourite of adventure books and films.',
  ),
  page(
    1010,
    'Knight',
    'Mounted warrior of the Middle Ages',
    'A knight was a mounted warrior of medieval Europe, bound by a code of conduct called chivalry. Knights appear in countless legends about quests, tournaments and dragons.',
  ),
  page(
    1011,
    'Unicorn',
    'Legendary horned horse',
    'The unicorn is a legendary creature that looks like a white horse with a single spiralling horn on its forehead. In old tales only the pure of heart could approach it.',
  ),
  page(
    1012,
    'Mermaid',
    'Legendary sea creature',
    'A mermaid is a creature of legend with the upper body of a woman and the tail of a fish. Sailors told of mermaids who sang on rocks, brought luck or lured ships astray.',
    false,
  ),
  page(
    1013,
    'Werewolf',
    'Person who turns into a wolf',
    'A werewolf is a person of folklore who turns into a wolf, usually under the full moon. The legend is told in many countries, each with its own cure and its own warning.',
  ),
  page(
    1014,
    'Robot',
    'Machine that carries out actions',
    'A robot is a machine that can carry out a series of actions by itself, often programmed by a computer. In stories robots range from helpful servants to thinking beings with feelings of their own.',
  ),
];
