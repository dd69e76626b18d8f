/*
 * Checks that a millisecond offset gets its Chinese label and that the alarms a reminder holds
 * merge into the fixed choices.
 */
import { alarmOptions, getReminderTextOfMillisecond, mergeAllAlarms } from './reminderAlarms';

/**
 * Negative, since an alarm lies before the start: 90 * MIN is -5400000, labelled 1 hour 30
 * minutes.
 */
const MIN = -60000;

describe('alarm labels', () => {
  it.each([
    [0, '事件发生时'],
    [5 * MIN, '5分钟前'],
    [15 * MIN, '15分钟前'],
    [30 * MIN, '半小时前'],
    [90 * MIN, '1小时30分钟前'],
    [12 * 60 * MIN, '半天前'],
    [25 * 60 * MIN, '1天1小时前'],
    [(3 * 24 + 12) * 60 * MIN, '3天12小时前'],
    [(3 * 24 * 60 + 30) * MIN, '3天30分钟前'],
    [7 * 24 * 60 * MIN, '1周前'],
    [14 * 24 * 60 * MIN, '2周前'],
  ])('%d ms reads %s', (offset, label) => {
    expect(getReminderTextOfMillisecond(offset)).toBe(label);
  });
});

describe('merging stored alarms into the choices', () => {
  it('places a stored offset in order and never repeats one held by both', () => {
    // -900000 is no fixed choice and lands between -600000 and -1800000; -1800000 is one and must
    // appear once.
    const merged = mergeAllAlarms(alarmOptions, [-1800000, -900000]);
    expect(merged.slice(0, 6)).toEqual([
      '0',
      '-300000',
      '-600000',
      '-900000',
      '-1800000',
      '-3600000',
    ]);
    expect(new Set(merged).size).toBe(merged.length);
    expect(mergeAllAlarms(merged, [-900000])).toEqual(merged);
  });
});
