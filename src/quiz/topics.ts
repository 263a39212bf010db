// The topic catalogue: what each topic's card draws and the file it starts, in card order. Each
// topic's series are in series.ts, keyed by title; lookups that join the two in catalogue.ts and
// its question files' paths in questionFiles.ts, so that the first payload, which only draws the
// cards, carries none of them.

const catalogue = [
  {
    title: 'Numlex',
    subtitle: 'Droit du numérique',
    image: 'assets/images/numlex.jpg',
    stem: 'numlex',
  },
  {
    title: 'Société',
    subtitle: 'Droit des sociétés OHADA',
    image: 'assets/images/societe.jpg',
    stem: 'societe',
  },
  {
    title: 'OHADA',
    subtitle: 'Traité et institutions',
    image: 'assets/images/ohada.png',
    stem: 'ohadaffaires',
  },
  {
    title: 'CAPA',
    subtitle: "Profession d'avocat",
    image: 'assets/images/capa.jpg',
    stem: 'capa',
  },
] as const;

export type TopicTitle = (typeof catalogue)[number]['title'];

export interface Topic {
  readonly title: TopicTitle;
  readonly subtitle: string;
  readonly image: string;
  /** Names its série 1's question file, and the others' beside it ("capa", "capa-2"). */
  readonly stem: string;
}

export const topics: readonly Topic[] = catalogue;
