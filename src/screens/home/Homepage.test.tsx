import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Carousel } from 'react-native-reanimated-carousel';

import { FormatUtils } from '../../shell/format/FormatUtils';
import { HomepageMember } from './HomepageMember';
import { HomepageNews } from './HomepageNews';
import { HomepageReservation } from './HomepageReservation';
import { HomepageRoom } from './HomepageRoom';

afterEach(() => jest.restoreAllMocks());

const rooms = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: `Room ${i + 1}` }));
const slides = (id: string) => screen.getByTestId(`${id}-dots`).props.accessibilityLabel;

describe('homepage carousels', () => {
  it.each([
    [false, '3 slides'],
    [true, '1 slide'],
  ])('cuts 7 rooms into pages (tablet %s): %s', (tablet, label) => {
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
    const news = [
      { title: { en: 'Summer drinks' } },
      { title: { en: 'New studio' }, location: { name: { en: 'Antwerp' } } },
      { title: { en: 'Closed Monday' }, location: { name: { nl: 'Gent' } } },
    ];
    render(<HomepageNews data={news} navigation={{ navigate }} />);
    const carousel = screen.UNSAFE_getByType(Carousel);
    expect(carousel.props).toMatchObject({ loop: true, autoplay: true, autoplayInterval: 5000 });
    expect(slides('news-carousel')).toBe('3 slides');
    expect(screen.getAllByText('General').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Read more: Summer drinks' }));
    expect(navigate).toHaveBeenCalledWith('NewsDetails', { item: news[0] });
  });

  it('shows nothing for an empty news list', () => {
    render(<HomepageNews data={[]} navigation={{ navigate: jest.fn() }} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shortens member names and companies and opens the member details', () => {
    const setDetails = jest.fn();
    const setShowModal = jest.fn();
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
        name: 'Member Alexandra Vandenbroeck, Alexandra Vand..., Corvella Works...',
      }),
    );
    expect(setShowModal).toHaveBeenCalledWith(true);
    expect(setDetails).toHaveBeenCalledWith(member);
  });
});
