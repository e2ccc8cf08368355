/**
 * The credits page's file as the build writes it (tools/build/licenceNotices.ts) and the page reads
 * it: the credits of CREDITS.md as plain blocks, and the notices of every shipped library.
 */

/** The files beside the page: the credits page's data, and the notices as one text file. */
export const CREDITS_FILE = "credits-and-licences.json";
export const NOTICES_FILE = "third-party-notices.txt";

/** A run of text in a credit's block; with `href`, a link. */
export interface Run {
  readonly text: string;
  readonly href?: string;
}

export type CreditBlock =
  | { readonly kind: "heading"; readonly level: number; readonly runs: readonly Run[] }
  | { readonly kind: "paragraph"; readonly runs: readonly Run[] }
  | { readonly kind: "list"; readonly items: readonly (readonly Run[])[] }
  | { readonly kind: "code"; readonly text: string };

export interface Library {
  readonly name: string;
  readonly version: string;
  /** The SPDX expression the package gives. */
  readonly licence: string;
  readonly homepage?: string;
  /** Where this version's source is, for a licence that asks for it to be offered. */
  readonly sources?: readonly string[];
  /** The package's licence file (and its notice file, where it has one). */
  readonly text: string;
}

export interface CreditsAndLicences {
  readonly credits: readonly CreditBlock[];
  readonly libraries: readonly Library[];
}
