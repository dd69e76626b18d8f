/*
 * Exercises the cool-down functions as pure calculations: the current time is passed in, so no
 * fake timers are needed. Each deadline goes through `cooldownAt` and its result straight into
 * `drawingOf`, which checks the state and the pie's angle together. Time parsing, the sector's
 * path and the wait message are checked on their own.
 */
import { sectorPath } from '../../../foundation/components/Pie';
import { cooldownAt, cooldownMessage, drawingOf, utcTimestamp } from './cooldown';

const NOW = Date.parse('2026-05-01T08:00:00Z');
const quota = (usedTimes: number, totalTimes = 3, freezePeriod = 3600) => ({
  usedTimes,
  totalTimes,
  freezePeriod,
});

describe('the cool-down and its drawing', () => {
  // The sliver row has 3590 of 3600 seconds left: 10 / 3600 of 360 degrees is 1, which is raised
  // to the minimum of 6.
  test.each([
    ['no deadline', 0, quota(1), { state: 'free' }, 360, false],
    ['a deadline just passed', NOW - 1, quota(1), { state: 'free' }, 360, false],
    [
      'half the period left',
      NOW + 1_800_000,
      quota(1),
      { state: 'cooling', ranShare: 0.5 },
      180,
      true,
    ],
    ['10 s into the period: a sliver', NOW + 3_590_000, quota(1), { state: 'cooling' }, 6, true],
    // Further away than one period: the share stays at 0 rather than going negative.
    ['beyond one period', NOW + 7_200_000, quota(1), { state: 'cooling', ranShare: 0 }, 6, true],
    [
      'a period of 0 seconds',
      NOW + 60_000,
      quota(1, 3, 0),
      { state: 'cooling', ranShare: 0 },
      6,
      true,
    ],
    ['no post left', NOW + 1_800_000, quota(3), { state: 'exhausted' }, 0, true],
    ['no post left, deadline passed', NOW - 1000, quota(3), { state: 'free' }, 360, false],
  ])('%s', (_case, deadline, q, expected, fromAngle, preventTouch) => {
    const cooldown = cooldownAt(deadline, NOW, q);
    // A partial match, so a row may leave out `ranShare`; the bounds below still cover it.
    expect(cooldown).toMatchObject(expected);
    if (cooldown.state === 'cooling') {
      expect(cooldown.ranShare).toBeGreaterThanOrEqual(0);
      expect(cooldown.ranShare).toBeLessThanOrEqual(1);
    }
    expect(drawingOf(cooldown)).toEqual({ fromAngle, preventTouch });
  });

  test.each([
    ['2026-05-01T08:30:00Z', NOW + 1_800_000],
    ['2026-05-01T08:30:00', NOW + 1_800_000],
    ['2026-05-01T16:30:00+08:00', NOW + 1_800_000],
    ['', 0],
    ['not a time', 0],
  ])('the time text "%s" as a timestamp', (text, expected) => {
    expect(utcTimestamp(text)).toBe(expected);
  });

  // The empty share needs two arcs, because an SVG arc whose start and end coincide draws nothing.
  test('the pie shades from its angle to a full turn, and nothing when free', () => {
    expect(sectorPath(10, 360)).toBe('');
    expect(sectorPath(10, 180)).toBe('M10 10L10.000 20.000A10 10 0 0 1 10.000 0.000Z');
    expect(sectorPath(10, 0)).toMatch(/^M10 0A10 10 0 1 1 10 20A/);
  });
});

describe('the wait message', () => {
  // Hours drop their minutes: 7,300,000 ms is 7300 seconds, then 121 minutes, then 2 hours.
  test.each([
    [quota(1), 1_800_000, '元气恢复中, 30分后再来'],
    [quota(2), 30_000, '今日最后一发,  30秒后再来'],
    [quota(1), 330_000, '元气恢复中, 5分30秒后再来'],
    [quota(1), 7_300_000, '元气恢复中, 2小时后再来'],
    [quota(3), 1_800_000, '脑力耗尽，明天再来'],
  ])('%o with %i ms left', (q, remaining, text) => {
    expect(cooldownMessage(q, remaining)).toBe(text);
  });
});
