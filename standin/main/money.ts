// Money on the stand-in servers: every amount is an integer number of fen in the database and in
// every computation. The app's gems (Lumo钻) are worth 10 fen each; amounts go out in gems.
export const FEN_PER_GEM = 10;

export const fenOfGems = (gems: number): number => Math.round(gems * FEN_PER_GEM);
export const gemsOfFen = (fen: number): number => fen / FEN_PER_GEM;
