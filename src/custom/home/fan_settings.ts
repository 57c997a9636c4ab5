// What the home's strip needs of the fan before the fan's own code has come.

/** The corners of a featured car's picture, whatever its scale in the fan. */
export const cornerRadius = 25;

export const fanSettings = { minScale: 0.6, overlap: 0.8, durationMs: 350, heightUnits: 140 } as const;
