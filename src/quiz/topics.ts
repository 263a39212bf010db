// The topics offered on the home screen, in card order, and the question file of each title.

export interface Topic {
  readonly title: string;
  readonly image: string;
}

export const topics: readonly Topic[] = Object.freeze([
  { title: 'Numlex', image: 'assets/images/numlex.jpg' },
  { title: 'Société', image: 'assets/images/societe.jpg' },
  { title: 'OHADA', image: 'assets/images/ohada.png' },
  { title: 'CAPA', image: 'assets/images/capa.jpg' },
]);

/** Exact titles only; every other title, "Société" among them, plays the Société file. */
export function setasset(topicname: string): string {
  if (topicname === 'CAPA') return 'assets/json/capa.json';
  if (topicname === 'Numlex') return 'assets/json/numlex.json';
  if (topicname === 'OHADA') return 'assets/json/ohadaffaires.json';
  return 'assets/json/societe.json';
}
