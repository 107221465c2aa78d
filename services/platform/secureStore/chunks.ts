/**
 * Cuts a text into pieces at places its content chooses, so that a change
 * in one part of a long text (a record added to a list, dropped from its
 * start or marked in its middle) changes only the pieces around it: the cut
 * places before and after it stay where they were, whatever moved between.
 * A place is a cut when a rolling hash of the characters just before it has
 * its top bits clear; pieces have a least and a most size.
 */

/** No cut closer than this to the last one. */
export const MIN_PIECE = 256;
/** Beyond the least size, about one place in 256 is a cut. */
const CUT_BITS = 8;
/** A piece is cut here when its content offers no place. */
export const MAX_PIECE = 16 * 1024;

const SHIFT = 32 - CUT_BITS;

/** A fixed table of 256 random words (the same on every device: stored cuts depend on it). */
const GEAR = (() => {
  const table = new Int32Array(256);
  let state = 0x9e3779b9;
  for (let i = 0; i < 256; i++) {
    // xorshift32
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    table[i] = state;
  }
  return table;
})();

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

export function splitIntoPieces(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    hash = ((hash << 1) + GEAR[(code ^ (code >>> 8)) & 255]) | 0;
    const length = i + 1 - start;
    if (length < MIN_PIECE) continue;
    // Never between the two halves of a character outside the basic plane:
    // each piece is encoded on its own.
    if (isHighSurrogate(code)) continue;
    if (hash >>> SHIFT === 0 || length >= MAX_PIECE) {
      pieces.push(text.slice(start, i + 1));
      start = i + 1;
    }
  }
  if (start < text.length) pieces.push(text.slice(start));
  return pieces;
}

/** A piece of a text as stored: its text and, once stored, the id of its row. */
export interface StoredPiece {
  text: string;
  id?: string;
}

/** New text up to this long between kept pieces is stored as one piece. */
const ONE_PIECE_UP_TO = 4096;

/** A piece shorter than this is joined to a neighbour when it is stored. */
const SMALL_PIECE = 2 * MIN_PIECE;
/** ... as long as the two together stay within this, so a join seals little. */
const JOIN_UP_TO = 1024;

/** After this many pieces in a row not found again, the text counts as rewritten. */
const GIVE_UP_AFTER_MISSES = 8;

/**
 * The pieces of `text`, reusing the stored pieces of the text it replaces
 * wherever they stand again in it, in order; only what lies between them is
 * cut anew. The search is the platform's own substring search, so a change
 * to a long text costs little beyond reading it once.
 */
export function repiece(previous: readonly StoredPiece[], text: string): StoredPiece[] {
  const pieces: StoredPiece[] = [];
  // A short stretch between kept pieces becomes one piece, so a change seals
  // as few pieces as it can; a long one is cut by its content.
  const cutAnew = (from: number, to: number) => {
    const stretch = text.slice(from, to);
    if (stretch.length <= ONE_PIECE_UP_TO) pieces.push({ text: stretch });
    else for (const piece of splitIntoPieces(stretch)) pieces.push({ text: piece });
  };
  let position = 0;
  let misses = 0;
  for (const old of previous) {
    // Most pieces stand right where the last one ended; a search only for the rest.
    // (A slice compared whole is far quicker than startsWith with a position.)
    const inPlace = text.slice(position, position + old.text.length) === old.text;
    const at = inPlace ? position : text.indexOf(old.text, position);
    if (at < 0) {
      if (++misses >= GIVE_UP_AFTER_MISSES) break;
      continue;
    }
    misses = 0;
    if (at > position) cutAnew(position, at);
    pieces.push(old);
    position = at + old.text.length;
  }
  if (position < text.length) cutAnew(position, text.length);
  return pieces;
}

const isNewAndSmall = (piece: StoredPiece) =>
  piece.id === undefined && piece.text.length < SMALL_PIECE;

/**
 * Joins each new piece shorter than twice the least size to a neighbour
 * while the two stay short: a list that grows a record at a time would
 * otherwise gain a row of one record with every write. The joined piece is
 * new (no id); the neighbour it absorbed, kept or new, is gone from the list.
 */
export function joinSmallPieces(pieces: readonly StoredPiece[]): StoredPiece[] {
  const joined: StoredPiece[] = [];
  for (const piece of pieces) {
    const last = joined[joined.length - 1];
    if (
      last !== undefined &&
      last.text.length + piece.text.length <= JOIN_UP_TO &&
      (isNewAndSmall(piece) || isNewAndSmall(last))
    ) {
      joined[joined.length - 1] = { text: last.text + piece.text };
    } else {
      joined.push(piece);
    }
  }
  return joined;
}

/** An entry is cut afresh when it has more than this many times a fresh cut's pieces... */
const WELL_PAST = 2;
/** ... and this many more (short texts have few pieces either way). */
const SLACK = 8;

/**
 * The pieces to store `text` as, given the stored pieces of the text it
 * replaces: the kept ones and new ones around the change (`repiece`), small
 * new ones joined to their neighbours, and the whole text cut afresh when
 * that still leaves far more pieces than a fresh cut gives. `freshLength` is
 * the mean piece length of the entry's last fresh cut, when known; the
 * result carries it on, or the mean of a fresh cut made here.
 */
export function planPieces(
  previous: readonly StoredPiece[],
  text: string,
  freshLength: number | undefined,
): { pieces: StoredPiece[]; freshLength: number | undefined } {
  const meanOf = (pieces: readonly StoredPiece[]) =>
    pieces.length > 1 ? text.length / pieces.length : freshLength;
  const pieces = joinSmallPieces(repiece(previous, text));
  if (previous.length === 0) return { pieces, freshLength: meanOf(pieces) };
  // With no fresh cut to compare with (the first write of the entry in this
  // process), one is made once; its mean is kept by the caller.
  if (
    freshLength !== undefined &&
    pieces.length <= WELL_PAST * (text.length / freshLength) + SLACK
  ) {
    return { pieces, freshLength };
  }
  const fresh = joinSmallPieces(repiece([], text));
  const mean = meanOf(fresh);
  if (pieces.length <= WELL_PAST * fresh.length + SLACK) return { pieces, freshLength: mean };
  return { pieces: fresh, freshLength: mean };
}
