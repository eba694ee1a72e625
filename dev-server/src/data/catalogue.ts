/*
 * Holds the fixed lists of acts, categories, creator names and app links as plain constants;
 * nothing is computed or loaded here. The first two lists use the app's own types, so a change to
 * those types shows up here when the code is type-checked. Importers share the same arrays, so
 * changing one in place would change it for all of them.
 */
import type { ActObj, CategoryObj } from '../../../src/app_core/types';

/**
 * Required makes each entry spell out even the fields that are optional in ActObj. The prompts
 * that lead into user text end with a space, so the text can be appended directly.
 */
export const ACTS: Required<ActObj>[] = [
  { key: 'general', act: 'General', prompt: '' },
  { key: 'translator', act: 'Translator', prompt: 'Translate the following text into English: ' },
  { key: 'teacher', act: 'Patient Teacher', prompt: 'Explain this to me step by step, as to a beginner: ' },
  { key: 'chef', act: 'Home Chef', prompt: 'Suggest a simple recipe using these ingredients: ' },
  { key: 'coach', act: 'Fitness Coach', prompt: 'Plan a short daily workout for me. My goal is: ' },
  { key: 'storyteller', act: 'Storyteller', prompt: 'Tell me a short story about ' },
  { key: 'poet', act: 'Poet', prompt: 'Write a short poem about ' },
  { key: 'programmer', act: 'Programmer', prompt: 'Review this code and suggest improvements: ' },
  {
    key: 'travel',
    act: 'Travel Guide',
    prompt: 'I am visiting this place for three days, what should I see: ',
  },
  { key: 'interviewer', act: 'Job Interviewer', prompt: 'Interview me for this position: ' },
  { key: 'motivator', act: 'Motivator', prompt: 'Give me a push to get this done today: ' },
  { key: 'philosopher', act: 'Philosopher', prompt: 'What would a philosopher say about ' },
  { key: 'comedian', act: 'Comedian', prompt: 'Make a light joke about ' },
];

/**
 * The type is the identifier and the name is the label, so they can differ, as with "scifi" and
 * "Sci-Fi".
 */
export const CATEGORIES: CategoryObj[] = [
  { type: 'all', name: 'All' },
  { type: 'history', name: 'History' },
  { type: 'fantasy', name: 'Fantasy' },
  { type: 'scifi', name: 'Sci-Fi' },
  { type: 'adventure', name: 'Adventure' },
  { type: 'romance', name: 'Romance' },
  { type: 'helpers', name: 'Helpers' },
  { type: 'horror', name: 'Horror' },
  { type: 'other', name: 'Other' },
];

/** Creators of the seeded characters; their pictures are portraits drawn from the name. */
export const CREATORS = ['mira_writes', 'old_sage', 'pixelfox', 'lunatale', 'nivara_team'] as const;

/**
 * Here as const makes the entries read-only for the type checker alone; nothing is frozen at run
 * time.
 */
export const OTHER_APPS = [
  {
    title: 'Nivara Art - AI Pictures',
    link: 'https://play.google.com/store/apps/details?id=app.nivara.art',
    slug: 'nivara-art',
  },
  {
    title: 'Nivara Notes - Smart Notebook',
    link: 'https://play.google.com/store/apps/details?id=app.nivara.notes',
    slug: 'nivara-notes',
  },
  {
    title: 'Nivara Voice - Talk and Translate',
    link: 'https://play.google.com/store/apps/details?id=app.nivara.voice',
    slug: 'nivara-voice',
  },
];
