/*
 * Checks the pick helpers on dates built from local parts, inside describeInTimeZones, because the
 * helpers read and write local fields.
 */
import { describeInTimeZones } from '../../../../test/timezone';
import { dateText, fromInputText, inputText, timeText, withPicked } from './pickedValue';

describeInTimeZones('date and time picks', () => {
  // Built inside each test: the zone is set only when the tests run.
  const at = () => new Date(2024, 2, 5, 9, 5, 30);

  it('shows 9 hours 5 minutes as 9 : 05 and the local date shortly after midnight', () => {
    expect(timeText(at())).toBe('9 : 05');
    const justAfterMidnight = new Date(2024, 2, 6, 0, 7);
    expect([dateText(justAfterMidnight), timeText(justAfterMidnight)]).toEqual(['2024-03-06', '0 : 07']);
  });

  it('a picked date keeps the time; a picked time keeps the date', () => {
    // The pick's 18:00 is dropped: only its year, month and day reach the value.
    const day = withPicked(at(), new Date(2024, 11, 31, 18, 0), 'date');
    expect([dateText(day), timeText(day)]).toEqual(['2024-12-31', '9 : 05']);
    // Here the pick's day, 1 January 2000, is the part that must not leak through.
    const time = withPicked(at(), new Date(2000, 0, 1, 23, 45), 'time');
    expect([dateText(time), timeText(time)]).toEqual(['2024-03-05', '23 : 45']);
  });

  // '9:5' gives null because the time pattern wants two digits on each side of the colon.
  it.each([
    ['2024-03-05', 'date', '2024-03-05'],
    ['09:05', 'time', '09:05'],
    ['', 'date', null],
    ['', 'time', null],
    ['9:5', 'time', null],
  ] as const)('the browser input %j (%s) reads back as %j', (text, mode, expected) => {
    const picked = fromInputText(text, mode);
    expect(picked === null ? null : inputText(picked, mode)).toBe(expected);
  });
});
