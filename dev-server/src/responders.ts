/** Deterministic stand-ins for the models: each answer shows what it was asked. */

function hash(text: string): number {
  let h = 0;
  // Math.imul keeps the product to 32 bits and >>> 0 keeps the sum unsigned, so the remainder in
  // pick is never a negative index. For "ab" the steps give 97, then 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) >>> 0;
  return h;
}

/**
 * The same seed gives the same item: "ab" hashes to 3105, and 3105 % 4 = 1 picks the second of
 * four. The list must not be empty.
 */
const pick = <T>(items: readonly T[], seed: string): T => items[hash(seed) % items.length];

/** Keeps quoted user text short and on one line. */
export function quote(text: string, max = 160): string {
  const line = text.replace(/\s+/g, ' ').trim();
  // The ellipsis counts towards the limit: with max 160, a longer line keeps 159 characters plus
  // the mark.
  return line.length > max ? `${line.slice(0, max - 1)}…` : line;
}

/**
 * Splitting an empty string gives one empty part, which the filter removes so that blank text
 * counts as 0 words.
 */
const words = (text: string) => text.trim().split(/\s+/).filter(Boolean).length;

const ASSISTANT_NOTES = [
  'A real model would answer this in depth; this local stand-in only mirrors the request.',
  'Here is how I would start: break the question into smaller steps and take them one at a time.',
  'A good next step would be to add a little more detail about what you expect.',
  'Try asking again with another act to see how the framing changes the answer.',
];

export function assistantAnswer(request: { actLabel: string; gptVersion: number; text: string }): string {
  const model = request.gptVersion === 4 ? 'GPT 4' : 'GPT 3.5';
  return [
    `[${request.actLabel} · ${model}] You wrote: "${quote(request.text)}" (${words(request.text)} words).`,
    pick(ASSISTANT_NOTES, request.text),
  ].join('\n\n');
}

export function askAnswer(question: string): string {
  return [
    `Question: "${quote(question, 200)}"`,
    `Answer: ${pick(ASSISTANT_NOTES, question)} Your question has ${words(question)} words and ${question.length} characters.`,
  ].join('\n\n');
}

export function formatBytes(size: number): string {
  // Units step by 1024, so 1536 bytes reads as "1.5 KB".
  if (size < 1024) return `${size} bytes`;
  if (size < 1024 * 1024) return `${(size / 1024).toFixed(1)} KB`;
  return `${(size / (1024 * 1024)).toFixed(1)} MB`;
}

export type AskImageKind = 'about' | 'pet' | 'plant' | 'recipe' | 'pdf' | 'web';

export interface AskImageInput {
  kind: AskImageKind;
  askText: string;
  /** The decoded file, for every kind but "web". */
  file?: { mime: string; bytes: Buffer };
}

// A PDF names each page object once; counting them is enough for a believable summary.
const pdfPages = (bytes: Buffer) =>
  (bytes.toString('latin1').match(/\/Type\s*\/Page(?![s\w])/g) ?? []).length;

function describeAddress(address: string): string {
  let url: URL;
  try {
    // An address without a scheme, such as a bare host name, makes the constructor throw and gets
    // the answer below instead of an error.
    url = new URL(address.trim());
  } catch {
    return `"${quote(address, 120)}" does not read as a web address, so there is nothing to summarise.`;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return `"${quote(address, 120)}" is not a web page address (it uses ${url.protocol}).`;
  }
  const path = url.pathname === '/' ? 'its front page' : `the page ${quote(url.pathname, 80)}`;
  return `Summary of ${path} on ${url.hostname}: the stand-in server does not fetch pages, so this summary only restates the address you sent (${quote(url.href, 200)}).`;
}

export function askImageAnswer(input: AskImageInput): string {
  // Handled before the file check, because a web question carries its address in askText and needs
  // no file.
  if (input.kind === 'web') return describeAddress(input.askText);
  const file = input.file;
  if (!file) return 'No file came with the question.';
  const what = `${file.mime}, ${formatBytes(file.bytes.length)}`;
  switch (input.kind) {
    case 'pdf': {
      const pages = pdfPages(file.bytes);
      // A count of zero drops the page part from the text, since page objects inside compressed
      // streams are not found by the byte search.
      return `Summary of the document (${what}${pages ? `, ${pages} page${pages === 1 ? '' : 's'}` : ''}): a local stand-in cannot read it, but it arrived whole and would be summarised here.`;
    }
    case 'pet':
      return `The photo (${what}) would be checked for a pet here: its kind, its breed and a tip for its care.`;
    case 'plant':
      return `The photo (${what}) would be checked for a plant here: its name, how much light and water it needs.`;
    case 'recipe':
      return `The photo (${what}) would become a recipe here: the dish, its ingredients and the steps to cook it.`;
    case 'about':
      return `You asked "${quote(input.askText || 'what is in this photo?')}" about a photo (${what}). A model would look at the picture and answer here.`;
  }
}

export interface Persona {
  name: string;
  intro: string;
  description: string;
}

const OPENERS = ['Ah,', 'Well,', 'Hm,', 'Listen,', 'Indeed,', 'Oh,'];

const sentences = (text: string) =>
  text
    .split(/(?<=[.!?])\s+/)
    .map((part) => part.trim())
    .filter(Boolean);

/** A reply in the character's voice, built from its name, introduction and description. */
export function characterReply(persona: Persona, text: string, turn: number): string {
  const traits = sentences(persona.description);
  // The turn walks through the description and wraps round: with three sentences, turns 1, 2 and 3
  // use indexes 1, 2 and 0. An empty description falls back to the intro.
  const trait = traits.length ? traits[turn % traits.length] : persona.intro;
  // The name sets where each character starts in the list, and each turn moves one opener on.
  const opener = OPENERS[(hash(persona.name) + turn) % OPENERS.length];
  // The character introduces itself on turn 1 alone, so the caller's count must start at 1 for the
  // greeting to appear.
  const greeting = turn === 1 ? ` I am ${persona.name}. ${persona.intro}` : '';
  return `${opener} you say "${quote(text, 120)}".${greeting} As ${persona.name}, I can tell you this: ${trait.replace(/^./, (s) => s.toLowerCase())} What would you like to know next?`;
}

export function wantsPicture(text: string): boolean {
  // The word boundaries let "pics" and "Selfie" match but not "picnic" or "epic".
  return /\b(photo|picture|pic|selfie|image)s?\b/i.test(text);
}

export function pictureReply(persona: Persona): string {
  return `Here is a picture for you, painted the way ${persona.name} sees the world.`;
}
