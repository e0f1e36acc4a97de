// The records of a component article: what the build turns into the packaged page and its data file.

/** Text with two inline marks: **bold** and `code` (a terminal marking, a model code). */
export type Inline = string;

export type Block =
  | { kind: 'p'; text: Inline }
  | { kind: 'h3'; text: Inline }
  | { kind: 'ul'; items: Inline[] }
  /** `start` continues the numbering of an earlier list. */
  | { kind: 'ol'; items: Inline[]; start?: number }
  /** A picture paragraph between sections: a path below the static host's `v2/`. */
  | { kind: 'img'; src: string };

export interface Section {
  title: string;
  blocks: Block[];
}

export interface Article {
  /** Component id and article id joined by "-". */
  key: string;
  /** The component's display name, also the document title. */
  name: string;
  /** Leading pictures, paths below the static host's `v2/`; the first is the component's icon in most articles. */
  pictures: string[];
  sections: Section[];
}
