// @ts-check
// Definitions written by other people, shown in every user's look-up of a few fixture words after the
// user's own: a picture whose plain-http address has a second https address, a video without an author
// picture, and one record without a word. They belong to nobody who can sign in, so nobody can change them.

/** @typedef {{ publicUrl: string, soundsUrl: string }} Origins */
const MIRA = { id: 900001, firstName: 'Mira', lastName: 'Stand-in', picture: 'author-mira.svg' };
const THEO = { id: 900002, firstName: 'Theo', lastName: 'Stand-in', picture: null };

const DEFINITIONS = [
  {
    id: 800001,
    word: 'garden',
    author: MIRA,
    text: 'Where the roses grow.\n  Mind the bees.',
    media: (/** @type {Origins} */ { publicUrl, soundsUrl }) => ({
      url: `${publicUrl}/pictures/garden.svg`,
      source: '127.0.0.1',
      image: true,
      dinkyUrl: `${soundsUrl}/pictures/garden-small.svg`,
      youTubeInfo: null,
    }),
  },
  {
    id: 800002,
    word: 'garden',
    author: THEO,
    text: 'A garden in spring, filmed.',
    media: (/** @type {Origins} */ { soundsUrl }) => ({
      url: `${soundsUrl}/watch?v=spring-garden`,
      source: 'Stand-in videos',
      image: false,
      dinkyUrl: null,
      youTubeInfo: { youTubeVideoId: 'spring-garden', embedUrl: `${soundsUrl}/embed/spring-garden` },
    }),
  },
  {
    id: 800003,
    word: null,
    shownWith: 'garden',
    author: MIRA,
    text: 'A definition that lost its word.',
    media: () => ({}),
  },
];

/**
 * The other people's definitions of `word` (already normalised), with addresses on the stand-in's origins.
 * @param {string} word
 * @param {Origins} origins
 */
export function communityDefinitions(word, origins) {
  return DEFINITIONS.filter((d) => (d.word ?? d.shownWith) === word).map((d) => ({
    id: d.id,
    word: d.word,
    text: d.text,
    partOfSpeech: null,
    pronunciationUrl: null,
    createdDateTime: '2026-12-01T09:00:00.000Z',
    createdBy: {
      id: d.author.id,
      firstName: d.author.firstName,
      lastName: d.author.lastName,
      profilePictureUrl: d.author.picture ? `${origins.soundsUrl}/pictures/${d.author.picture}` : null,
    },
    media: { url: null, source: null, image: false, dinkyUrl: null, youTubeInfo: null, ...d.media(origins) },
  }));
}
