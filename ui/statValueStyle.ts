/** The figure of a dashboard tile, on every platform. */
export const STAT_VALUE_STYLE = { fontSize: 28, fontWeight: '700', letterSpacing: -0.5 } as const;
