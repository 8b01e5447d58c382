/*
 * Checks the three text helpers on tables of input and expected text, then the rendered modal as a
 * member would use it. `Linking.openURL` is replaced by a mock before each test, so link presses
 * are recorded instead of leaving the app. The `member` builder wraps a company in a fixed person,
 * which leaves each test to spell out only the company data it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import type { Company, Member } from '../backend/records';
import { MemberModal, activitiesLine, addressLine, homeLocationName } from './MemberModal';

/**
 * `extra` is spread last, so a test can override the fixed fields, even with undefined, as the
 * test without a first name does.
 */
const member = (company: Company, extra: Partial<Member> = {}): Member => ({
  id: 1,
  firstName: 'Anna',
  lastName: 'Janssens',
  company,
  ...extra,
});

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Linking.openURL is a mock already; clear what earlier tests recorded.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('member detail rows', () => {
  // With only a place, both separators stay and the line starts with ", , ". An empty company
  // gives null instead of ", , ", and null is what makes the modal leave the row out.
  it.each([
    [{ place: 'Gent' }, ', , Gent'],
    [{ street: 'Dok Noord', streetNumber: '7', place: 'Gent' }, 'Dok Noord, 7, Gent'],
    [{ street: 'Dok Noord' }, 'Dok Noord, , '],
    [{}, null],
  ])('address of %j is %j', (company, line) => {
    expect(addressLine(company)).toBe(line);
  });

  // An empty list and a missing list differ: the first reads '' and the second null. The entry
  // with both languages shows that Dutch is the one used.
  it.each([
    [
      [
        { id: 1, name: { nl: 'Bouw', en: 'Building' } },
        { id: 2, name: { nl: 'Zorg' } },
        { id: 3, name: { nl: 'ICT' } },
      ],
      'Bouw, Zorg, ICT',
    ],
    [[{ id: 1, name: { nl: 'Bouw' } }], 'Bouw'],
    [[], ''],
    [undefined, null],
  ])('activities %j read %j', (activities, line) => {
    expect(activitiesLine({ activities })).toBe(line);
  });
});

describe('home location row', () => {
  // With `nl` empty and no `en`, the French text is taken as the first one that is not empty. The
  // number 7 is turned into '7', while a plain string or a missing name reads as empty because it
  // is not a record of languages.
  it.each([
    [{ nl: 'Gent Dokken', en: 'Ghent Docks' }, 'Gent Dokken'],
    [{ en: 'Ghent Docks' }, 'Ghent Docks'],
    [{ nl: '', fr: 'Gand Docks' }, 'Gand Docks'],
    [{ nl: null, en: 7 }, '7'],
    [{}, ''],
    ['Ghent', ''],
    [undefined, ''],
  ])('a location named %j reads %j', (name, text) => {
    // The cast lets the table pass names that the `Company` type would refuse.
    expect(homeLocationName({ defaultLocation: { name } } as Company)).toBe(text);
  });

  it('appears for a location named in English only', () => {
    const company = { commercialName: 'Dock Works', defaultLocation: { name: { en: 'Ghent Docks' } } };
    render(<MemberModal details={member(company)} showModal setShowModal={jest.fn()} />);
    expect(screen.getByText('Ghent Docks')).toBeTruthy();
  });
});

describe('MemberModal', () => {
  // The location has both languages so that the test can tell which one wins, while the address
  // has only a place, which shows the kept separators on screen.
  const full: Company = {
    commercialName: 'Dock Works',
    description: { en: 'Harbour software' },
    email: 'hello@dockworks.be',
    phone: '+32 9 123 45 67',
    website: 'https://dockworks.be/about?x=1',
    place: 'Gent',
    activities: [
      { id: 1, name: { nl: 'Bouw' } },
      { id: 2, name: { nl: 'ICT' } },
    ],
    defaultLocation: { name: { nl: 'Gent Dokken', en: 'Ghent Docks' } },
  };

  it('shows every row of a complete company', () => {
    render(<MemberModal details={member(full)} showModal setShowModal={jest.fn()} />);
    expect(screen.getByText('Anna Janssens')).toBeTruthy();
    // The name is drawn twice, once under the person's name in the header and once in the building
    // row.
    expect(screen.getAllByText('Dock Works')).toHaveLength(2);
    expect(screen.getByText('Harbour software')).toBeTruthy();
    expect(screen.getByText(', , Gent')).toBeTruthy();
    expect(screen.getByText('Bouw, ICT')).toBeTruthy();
    expect(screen.getByText('Gent Dokken')).toBeTruthy();
  });

  it('opens mail, phone and the website as stored through the address guard', () => {
    render(<MemberModal details={member(full)} showModal setShowModal={jest.fn()} />);
    fireEvent.press(screen.getByText('hello@dockworks.be'));
    // The name must match in full: the icon is called "Call", while the text beside it is called
    // "Call: +32 9 123 45 67". A looser match would find both links, and `getByRole` throws on
    // more than one.
    fireEvent.press(screen.getByRole('link', { name: 'Call' }));
    fireEvent.press(screen.getByText('https://dockworks.be/about?x=1'));
    expect(openURL.mock.calls).toEqual([
      ['mailto:hello@dockworks.be'],
      ['tel:+32 9 123 45 67'],
      ['https://dockworks.be/about?x=1'],
    ]);
  });

  it('refuses a website that is not a web address', () => {
    render(
      <MemberModal details={member({ website: 'javascript:alert(1)' })} showModal setShowModal={jest.fn()} />,
    );
    // The stored text is still drawn and can be pressed; the refusal happens between the press and
    // `Linking`.
    fireEvent.press(screen.getByText('javascript:alert(1)'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('leaves out the name without a first name and rows without data', () => {
    render(
      <MemberModal
        details={member({ commercialName: 'Solo' }, { firstName: undefined })}
        showModal
        setShowModal={jest.fn()}
      />,
    );
    // The last name is set here, yet without a first name the whole name line is dropped. No
    // e-mail, phone or website also means no link at all.
    expect(screen.queryByText(/Janssens/)).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('closes through its close button', () => {
    const setShowModal = jest.fn();
    // With no member the sheet still opens with its header, so it can be closed.
    render(<MemberModal details={null} showModal setShowModal={setShowModal} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(setShowModal).toHaveBeenCalledWith(false);
  });
});
