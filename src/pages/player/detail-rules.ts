// What the circuit detail page derives from its address: kind, titles, scene, and every address it builds.
import { qsIn } from '../content/query';

export const PAGE_TITLE_MAX = 10;
export const TITLE_INDUSTRY = '工业原理图';
export const TITLE_HOME = '家用原理图';
export const TITLE_PRACTICE = '低压实操';

export type CircuitType = 'industry' | 'home';
export type Mode = 7 | 8 | 9;
export type Scene = 'common' | 'high' | 'circuit';

export interface DetailPage {
  id: string;
  /** Common circuit (`src=common`), else a hands-on question. */
  common: boolean;
  circuitType: CircuitType;
  /** `title`, else `code`, else empty: the title block. */
  title: string;
  pageTitle: string;
  scene: Scene;
  /** Action-bar position handed to the simulation page. */
  bar: 'top' | 'bottom';
  /** "&v=…" or empty; forwarded to every page framed or opened. */
  vSuffix: string;
  tokenSuffix: string;
}

const suffix = (name: string, value: string) => (value ? `&${name}=${encodeURIComponent(value)}` : '');

export function readDetailPage(search: string): DetailPage {
  const p = (name: string) => qsIn(search, name);
  const common = p('src') === 'common';
  const circuitType: CircuitType = p('type') === 'industry' ? 'industry' : 'home';
  const title = p('title') || p('code') || '';
  const nav = p('nav');
  const shortTitle = common ? (circuitType === 'industry' ? TITLE_INDUSTRY : TITLE_HOME) : TITLE_PRACTICE;
  // UTF-16 code units, as the host's title bar is measured.
  const pageTitle = nav || (title && title.length <= PAGE_TITLE_MAX ? title : shortTitle);
  return {
    id: p('id'),
    common,
    circuitType,
    title,
    pageTitle,
    scene: common ? 'common' : nav.includes('高压') ? 'high' : 'circuit',
    bar: p('bar') === 'top' ? 'top' : 'bottom',
    vSuffix: suffix('v', p('v')),
    tokenSuffix: suffix('token', p('token')),
  };
}

/** The category the simulation page files works under: exam for mode 9, else the kind's. */
export function categoryOf(page: DetailPage, mode: Mode): string {
  if (mode === 9) return 'exam';
  return page.common ? page.circuitType : 'industry';
}

/** 1. The read-only preview in the frame. */
export function previewAddress(page: DetailPage): string {
  return (
    `_host.html?id=${encodeURIComponent(page.id)}&view=preview` +
    (page.common ? '&src=common' : '') +
    page.vSuffix +
    page.tokenSuffix
  );
}

/** 2. The simulation page in a mode. */
export function modeAddress(page: DetailPage, mode: Mode): string {
  return (
    `_host.html?id=${encodeURIComponent(page.id)}&mode=${mode}&bar=${page.bar}&title=${encodeURIComponent(page.title)}` +
    (page.common ? `&src=common&type=${page.circuitType}` : '') +
    `&scene=${page.scene}&cat=${categoryOf(page, mode)}` +
    page.vSuffix +
    page.tokenSuffix
  );
}

/** 3. The hands-on question's schematic: the server's drawing first, then the packaged file. */
export function schematicImages(page: DetailPage): [string, string] {
  const id = encodeURIComponent(page.id);
  return [`../lvSchematic/svg?scene=circuit&id=${id}${page.vSuffix}`, `data/schematic/${id}.svg`];
}

/** 4. The common circuit's schematic page, read-only and bare. */
export function schematicFrameAddress(page: DetailPage): string {
  return (
    `common-circuit.html?embed=1&bare=1&id=${encodeURIComponent(page.id)}&type=${page.circuitType}` +
    `&title=${encodeURIComponent(page.title)}` +
    page.vSuffix +
    page.tokenSuffix
  );
}

/** 5. The server's article page of a component. */
export function articleAddress(key: string): string {
  return `../lvComponent/intro?key=${encodeURIComponent(key)}`;
}

/** 6. The detail sources in order: the API path, then the packaged file. */
export function detailSources(page: DetailPage): [string, string] {
  const id = encodeURIComponent(page.id);
  return page.common
    ? [`../commonCircuit/detail?id=${id}`, `data/common-circuit/detail/${id}.json`]
    : [`../lvCircuit/data?id=${id}`, `data/detail/${id}.json`];
}

/** The absolute address of a page beside this one: origin, the path up to its last "/", then the address. */
export function absoluteBeside(loc: { origin: string; pathname: string }, address: string): string {
  return loc.origin + loc.pathname.slice(0, loc.pathname.lastIndexOf('/') + 1) + address;
}

/** Modes that open in a new mini-program page: practice and exam must get the first back gesture. */
export const opensNewMiniProgramPage = (mode: Mode): boolean => mode === 8 || mode === 9;
