// The alarm offsets of a post reminder: the fixed choices, their labels, and the merge of the
// choices with the alarms a reminder already holds.

/** Offsets in milliseconds from the post's start, latest first. */
export const alarmOptions: readonly number[] = Object.freeze([
  0, -300000, -600000, -1800000, -3600000, -7200000, -86400000, -172800000, -604800000,
]);

/** Both lists sorted latest first, merged, with an offset held by both taken once. */
export function mergeAllAlarms(options: readonly (number | string)[], stored: unknown): string[] {
  const left = options.map(Number).sort((a, b) => b - a);
  const right = (Array.isArray(stored) ? stored : [])
    .map(Number)
    .filter(Number.isFinite)
    .sort((a, b) => b - a);
  const merged: number[] = [];
  let i = 0;
  for (const alarm of right) {
    while (i < left.length && left[i] >= alarm) {
      const option = left[i++];
      if (option === alarm) break;
      merged.push(option);
    }
    if (merged.at(-1) !== alarm) merged.push(alarm);
  }
  merged.push(...left.slice(i));
  return merged.map(String);
}

const levels = [
  { word: '分钟', limit: 60 },
  { word: '小时', limit: 24 },
  { word: '天', limit: 7 },
  { word: '周', limit: Number.POSITIVE_INFINITY },
];

/** The label of an offset: "事件发生时", or the time before the start ("1小时30分钟前"). */
export function getReminderTextOfMillisecond(offset: number): string {
  const minutes = Math.round(offset / -60000);
  if (minutes === 0) return '事件发生时';
  const steps: { remainder: number; half: boolean }[] = [];
  let value = minutes;
  for (const level of levels) {
    steps.push({ remainder: value % level.limit, half: value * 2 === level.limit });
    if (value < level.limit) break;
    value = Math.floor(value / level.limit);
  }
  const top = steps.length - 1;
  const parts: string[] = [];
  const highest = steps[top];
  if (highest.half && levels[top + 1]) parts.push(`半${levels[top + 1].word}`);
  else parts.push(`${highest.remainder}${levels[top].word}`);
  for (let index = top - 1; index >= 0; index -= 1) {
    if (steps[index].remainder !== 0) parts.push(`${steps[index].remainder}${levels[index].word}`);
  }
  return `${parts.join('')}前`;
}
