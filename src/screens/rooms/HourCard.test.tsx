/*
 * Drives the hour grid through a small stateful host under fake timers, checking the delay before
 * taps count, the tile colours and the end of the end list. The tests press tiles by id, then look
 * at what the host wrote to `recorded` and what the mocks received. A press counts only once the
 * clock has moved 2000 ms past opening or loading.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { HourCard } from './HourCard';
import type { ChosenHour } from './hours';

/**
 * Far enough ahead that none of its hours has passed when the tests run.
 */
const DAY = '2099-03-05';
/**
 * The key joins day and hour, so its date must equal DAY. The value false marks the hour as taken,
 * and the host uses this map for both lists.
 */
const taken = { '2099-03-05 12:00:00': false };

/** The grid with its host's state, so that taps act as in a host. */
function Host({ loading = false, isStartDate = true }: { loading?: boolean; isStartDate?: boolean }) {
  // Choosing an end presupposes a start, so that case begins with 10. The prop only seeds the
  // state; a later rerender does not reset it.
  const [start, setStart] = useState<ChosenHour>(isStartDate ? '' : 10);
  const [end, setEnd] = useState<ChosenHour>('');
  const [choosingStart, setIsStartDate] = useState(isStartDate);
  return (
    <HourCard
      currentDate={DAY}
      setCurrentDate={jest.fn()}
      loading={loading}
      start={start}
      setStart={(h) => {
        // The state redraws the grid, while the copy in `recorded` lets a test see the value from
        // outside.
        setStart(h);
        recorded.start = h;
      }}
      end={end}
      setEnd={(h) => {
        setEnd(h);
        recorded.end = h;
      }}
      isStartDate={choosingStart}
      setIsStartDate={setIsStartDate}
      setShowModal={closed}
      setIsDatePickerShow={jest.fn()}
      startHours={taken}
      endHours={taken}
      calendarHours={jest.fn()}
      selectStartHour={selectStartHour}
    />
  );
}

let recorded: { start?: ChosenHour; end?: ChosenHour };
let closed: jest.Mock;
let selectStartHour: jest.Mock;
beforeEach(() => {
  // Has to come before the render, so that the timers the grid starts are the fake ones.
  jest.useFakeTimers();
  recorded = {};
  closed = jest.fn();
  selectStartHour = jest.fn();
});
afterEach(() => jest.useRealTimers());

/**
 * Flattening merges a style array into one object in which later entries win, giving the colour
 * actually drawn.
 */
const background = (hour: number) =>
  StyleSheet.flatten(screen.getByTestId(`hour-${hour}`).props.style).backgroundColor as string;

describe('HourCard', () => {
  it('refuses taps for 2000 ms after it opens, then takes one and closes', () => {
    render(<Host />);
    fireEvent.press(screen.getByTestId('hour-9'));
    // One millisecond short of the limit; the single one added below reaches exactly 2000.
    act(() => jest.advanceTimersByTime(1999));
    fireEvent.press(screen.getByTestId('hour-9'));
    expect(closed).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId('hour-9'));
    expect(recorded.start).toBe(9);
    expect(selectStartHour).toHaveBeenCalledWith(9);
    expect(closed).toHaveBeenCalledWith(false);
  });

  it('guards again after a marked load ends', () => {
    const view = render(<Host />);
    act(() => jest.advanceTimersByTime(2000));
    view.rerender(<Host loading />);
    expect(screen.getAllByTestId('hour-placeholder')).toHaveLength(24);
    view.rerender(<Host />);
    // The opening delay had already run out before the load, so only the load can be the cause of
    // this refusal.
    fireEvent.press(screen.getByTestId('hour-9'));
    expect(closed).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByTestId('hour-9'));
    expect(closed).toHaveBeenCalledWith(false);
  });

  it('draws taken, chosen and free tiles, and a taken tile takes no tap', () => {
    render(<Host isStartDate={false} />);
    act(() => jest.advanceTimersByTime(2000));
    expect(background(12)).toBe('#FFEBE6');
    expect(background(11)).toBe('#E9E9E9');
    // 12 is taken, and a booking from 10 to 13 would run across it, so neither press closes the
    // grid.
    fireEvent.press(screen.getByTestId('hour-12'));
    fireEvent.press(screen.getByTestId('hour-13'));
    expect(closed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('hour-11'));
    expect(recorded.end).toBe(11);
    // Closing is only a mock here, so the grid stays mounted and shows the chosen colour.
    expect(background(11)).toBe('#64A096');
    // The end list ends on 0:00; the start (10) is not marked in it.
    expect(
      screen
        .getAllByRole('button', { name: /:00$/ })
        .map((b) => b.props.accessibilityLabel)
        .at(-1),
    ).toBe('0:00');
    expect(background(10)).toBe('#E9E9E9');
  });
});
