/*
 * Renders three screens with the backend module replaced by a double, and checks them mostly
 * through the roles, labels and texts a user meets.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';

import { CustomIcon } from '../../components/kit/icons';
import { apiDouble, frameAnswers } from '../../../test/apiDouble';
import { renderScreen, textScreen } from '../../../test/renderScreen';
import { EventsScreen } from './EventsScreen';
import { LandingScreen } from './LandingScreen';
import { OneScreen } from './OneScreen';

// Jest lifts this call above the imports, so the factory has to `require` the double itself; an
// imported name would not be ready yet.
jest.mock('../../backend/APIAction', () => require('../../../test/apiDouble').apiModule);

/**
 * `Access` is registered beside the screen under test so that a press has somewhere to lead.
 */
function renderSample(name: string, component: React.ComponentType) {
  renderScreen({ [name]: component, Access: textScreen('Door access') });
}

beforeEach(() => apiDouble.answers(frameAnswers));

describe('sample screens', () => {
  it('the landing page leads to door access from "Access control" only', async () => {
    renderSample('Landing', LandingScreen);
    for (const label of ['Book a meeting room', 'Drinks', 'Events', 'Community']) {
      fireEvent.press(screen.getByRole('button', { name: label }));
    }
    // `queryByText` gives null where `getByText` would throw, so it can prove absence after the
    // four other buttons.
    expect(screen.queryByText('Door access')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Access control' }));
    expect(await screen.findByText('Door access')).toBeTruthy();
  });

  it('the example page draws one icon from each of the five families', () => {
    renderSample('One', OneScreen);
    const icons = screen.UNSAFE_getAllByType(CustomIcon).map(({ props }) => `${props.family}:${props.name}`);
    // The order counts as well: `toEqual` compares the list in drawing order.
    expect(icons).toEqual(['la:bell', 'fa:bell', 'fas:bell', 'lab:android', 'fab:android']);
    expect(screen.getByText('font awesome brands')).toBeTruthy();
    expect(screen.getByLabelText('First Name')).toBeTruthy();
  });

  it('the events page lists one evening in the first town and two in the second', () => {
    renderSample('Event', EventsScreen);
    expect(screen.getAllByRole('header')).toHaveLength(2);
    // `$` ties the date to the end of the button's label.
    expect(screen.getByRole('button', { name: /09\/03\/23$/ })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: / \d\d\/\d\d\/\d{2,4}$/ })).toHaveLength(3);
  });
});
