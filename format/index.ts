export { bdt, taka } from './money';
export { formatDate, formatDateTime } from './date';
export { titleCase } from './text';
export { percentChange, pointChange, periodTrend, weeklySeries, type PeriodTrendResult } from './series';
export { inChunks, one, type BatchReply } from './batch';
export { readTime, type TimeInput } from './time';
