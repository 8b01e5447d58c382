/*
 * Renders the four home page carousels on their own with fixed data and checks how items are cut
 * into slides, how the carousel height follows its content and what a press hands on. Slide counts
 * are read from the label of the dots, and heights are driven by sending layout events, since
 * nothing is measured in a test. Navigation and setters are mocks, so only the calls made by the
 * tiles are checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { FormatUtils } from '../../shell/ground/format/FormatUtils';
import { HomepageMember } from './HomepageMember';
import { HomepageNews } from './HomepageNews';
import { HomepageReservation } from '../../components/HomepageReservation';
import { HomepageRoom } from './HomepageRoom';

// Undoes the tablet spy, which would otherwise decide the page size in later tests.
afterEach(() => jest.restoreAllMocks());

const rooms = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: `Room ${i + 1}` }));
const slides = (id: string) => screen.getByTestId(`${id}-dots`).props.accessibilityLabel;

const reservations = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i,
    start: '2030-01-01T10:00:00+01:00',
    end: '2030-01-01T11:00:00+01:00',
    room: { id: 1, name: 'Board' },
  }));
const member = (id: number) => ({ id, firstName: 'Anna', lastName: 'Peeters', company: { name: 'Dock' } });

/**
 * The style may be an array of nested parts, so it is flattened before its height is read.
 */
const carouselHeight = () => StyleSheet.flatten(screen.UNSAFE_getByType(Carousel).props.style).height;
/** Lays the slides out as a phone would, at the heights given (one per slide shown). */
function layOut(id: string, heights: number[]) {
  // A carousel may render more slides than there are heights, so the heights repeat: with [199,
  // 107] a third slide would get 199 again.
  const shown = screen.getAllByTestId(`${id}-slide`);
  shown.forEach((slide, i) =>
    fireEvent(slide, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: heights[i % heights.length] } },
    }),
  );
}

describe('carousel heights follow the slides', () => {
  // Each row gives the heights reported by the slides and the height the carousel must take. That
  // is the tallest slide, rounded up to a whole number: 199 and 107 give 199, and 203.4 gives 204.
  test.each([
    [
      'one reservation',
      'reservations-carousel',
      () => <HomepageReservation data={reservations(1)} />,
      [107],
      107,
    ],
    [
      'three reservations (a pair and one)',
      'reservations-carousel',
      () => <HomepageReservation data={reservations(3)} />,
      [199, 107],
      199,
    ],
    [
      'members',
      'members-carousel',
      () => <HomepageMember data={[member(1), member(2)]} setDetails={jest.fn()} setShowModal={jest.fn()} />,
      [203.4],
      204,
    ],
    [
      'news with a title on two lines',
      'news-carousel',
      () => (
        <HomepageNews
          data={[{ title: { en: 'A long title' } }, { title: { en: 'B' } }]}
          navigation={{ navigate: jest.fn() }}
        />
      ),
      [266],
      266,
    ],
  ])('%s', (_case, id, view, heights, expected) => {
    // The view is a function so that the element is created inside the running test, not while the
    // table is being built.
    render(view());
    layOut(id, heights);
    expect(carouselHeight()).toBe(expected);
  });

  test('a list that gets shorter lets the carousel shrink', () => {
    const view = render(<HomepageReservation data={reservations(2)} />);
    layOut('reservations-carousel', [199]);
    expect(carouselHeight()).toBe(199);
    // Going from two reservations to one keeps a single slide, now holding one tile. A carousel
    // that only remembered the greatest height so far would stay at 199 here.
    view.rerender(<HomepageReservation data={reservations(1)} />);
    layOut('reservations-carousel', [107]);
    expect(carouselHeight()).toBe(107);
  });

  test('news titles may wrap to two lines', () => {
    render(<HomepageNews data={[{ title: { en: 'A long title' } }]} navigation={{ navigate: jest.fn() }} />);
    expect(screen.getAllByText('A long title')[0].props.numberOfLines).toBe(2);
  });
});

describe('homepage carousels', () => {
  // On a phone 7 rooms fill 3 slides, as 3 + 3 + 1; on a tablet all 7 fit one.
  it.each([
    [false, '3 slides'],
    [true, '1 slide'],
  ])('cuts 7 rooms into pages (tablet %s): %s', (tablet, label) => {
    // Must be set before rendering, because the page size is chosen during the render.
    jest.spyOn(FormatUtils, 'isTabletOriPad').mockReturnValue(tablet);
    render(<HomepageRoom data={rooms} navigation={{ push: jest.fn() }} />);
    expect(slides('rooms-carousel')).toBe(label);
  });

  it('pushes the room screen with the room id', () => {
    const push = jest.fn();
    render(<HomepageRoom data={rooms} navigation={{ push }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Room 2' }));
    expect(push).toHaveBeenCalledWith('RoomDetail', { roomId: 2 });
  });

  it('puts 5 reservations on 3 slides', () => {
    // Two to a slide, so 5 reservations are cut as 2 + 2 + 1. This list hides the helper of the
    // same name.
    const reservations = Array.from({ length: 5 }, (_, i) => ({
      id: i,
      start: '2030-01-01T10:00:00+01:00',
      end: '2030-01-01T11:00:00+01:00',
      room: { id: 1, name: 'Board' },
    }));
    render(<HomepageReservation data={reservations} />);
    expect(slides('reservations-carousel')).toBe('3 slides');
  });

  it('loops the news every 5 seconds, badges "General" and opens the article', () => {
    const navigate = jest.fn();
    // The first item has no location at all, and it is the case that needs the "General" badge;
    // the other two carry a location name, one of them only in Dutch.
    const news = [
      { title: { en: 'Summer drinks' } },
      { title: { en: 'New studio' }, location: { name: { en: 'Antwerp' } } },
      { title: { en: 'Closed Monday' }, location: { name: { nl: 'Gent' } } },
    ];
    render(<HomepageNews data={news} navigation={{ navigate }} />);
    const carousel = screen.UNSAFE_getByType(Carousel);
    expect(carousel.props).toMatchObject({ loop: true, autoplay: true, autoplayInterval: 5000 });
    expect(slides('news-carousel')).toBe('3 slides');
    // Accepts several matches, as the badge may be drawn more than once.
    expect(screen.getAllByText('General').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Read more: Summer drinks' }));
    expect(navigate).toHaveBeenCalledWith('NewsDetails', { item: news[0] });
  });

  it('shows nothing for an empty news list', () => {
    render(<HomepageNews data={[]} navigation={{ navigate: jest.fn() }} />);
    // Null means that nothing is rendered, not even an empty carousel frame.
    expect(screen.toJSON()).toBeNull();
  });

  it('shortens member names and companies and opens the member details', () => {
    const setDetails = jest.fn();
    const setShowModal = jest.fn();
    // Both names are long enough to be shortened: the tile shows the first 14 characters of the
    // full name, "Alexandra Vand", followed by dots. The button's label keeps the person's name in
    // full but uses the company text as drawn, dots included.
    const member = {
      id: 1,
      firstName: 'Alexandra',
      lastName: 'Vandenbroeck',
      company: { name: 'Corvella Works' },
    };
    render(<HomepageMember data={[member]} setDetails={setDetails} setShowModal={setShowModal} />);
    expect(screen.getByText('Alexandra Vand...')).toBeTruthy();
    expect(screen.getByText('Corvella Works...')).toBeTruthy();
    fireEvent.press(
      screen.getByRole('button', {
        name: 'Member Alexandra Vandenbroeck, Corvella Works...',
      }),
    );
    expect(setShowModal).toHaveBeenCalledWith(true);
    expect(setDetails).toHaveBeenCalledWith(member);
  });
});
