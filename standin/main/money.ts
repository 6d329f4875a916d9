// Money on the stand-in servers: every amount is an integer number of fen in the database and in
// every computation. The app's gems (Lumo钻) are worth 10 fen each; amounts go out in gems, and
// payments in yuan. What a request sends is read here, once, at the edge.
export const FEN_PER_GEM = 10;
/** The most a recharge, withdrawal or notice may name: 100 000 yuan. */
const MAX_FEN = 100_000_00;

export const fenOfGems = (gems: number): number => Math.round(gems * FEN_PER_GEM);
export const gemsOfFen = (fen: number): number => fen / FEN_PER_GEM;

/** Yuan with two decimals, as text: 1230 is "12.30" (a payment's amount, a withdrawal record). */
export const yuanText = (fen: number): string => (fen / 100).toFixed(2);
/** Yuan with at most two decimals, as a number: 1230 is 12.3 (the Kivo answers). */
export const yuanNumber = (fen: number): number => Number(yuanText(fen));

/** Yuan as a decimal with at most two places, in fen, above 0 and at most MAX_FEN; undefined for anything else. */
export function fenOfYuan(text: unknown): number | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined;
  const m = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(String(text).trim());
  if (!m) return undefined;
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return fen > 0 && fen <= MAX_FEN ? fen : undefined;
}

/** Lumo钻 as text with at most one decimal, exactly in fen (a price or total the server checks); undefined for anything else. */
export function fenOfGemText(v: string | undefined): number | undefined {
  const m = /^\s*(\d{1,8})(?:\.(\d))?\s*$/.exec(v ?? '');
  return m ? Number(m[1]) * 10 + Number(m[2] ?? 0) : undefined;
}

/** Lumo钻 as text with any decimals, rounded to the fen (an amount a coupon is measured against); undefined for anything else. */
export const fenOfGemAmount = (v: string | undefined): number | undefined => (/^\s*\d{1,9}(\.\d+)?\s*$/.test(v ?? '') ? fenOfGems(Number(v)) : undefined);

/** Lumo钻 as a JSON number above 0 with at most one decimal (whole fen), in fen; undefined otherwise. */
export function fenOfGemNumber(v: unknown): number | undefined {
  if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0 || v > 1e8) return undefined;
  const fen = Math.round(v * 10);
  return Math.abs(fen - v * 10) < 1e-6 ? fen : undefined;
}
