/**
 * A balance or point figure read from the server; undefined while the application does not know it
 * (not read yet, or its answer failed or could not be read). Never a 0 in its place: a 0 would read as
 * the member's real figure, and a decision taken on it would be wrong.
 */
export type Figure = number | undefined;
