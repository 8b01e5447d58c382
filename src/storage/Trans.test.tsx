/*
 * Renders Trans over a translation store filled with two English texts and waits for each
 * asynchronous lookup to replace the placeholder.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { useFreshDatabase } from '../../test/sqlite';
import { Trans } from './Trans';
import { copyTranslations, TranslationStore } from './TranslationStore';

describe('Trans', () => {
  beforeEach(async () => {
    useFreshDatabase();
    await copyTranslations({
      languages: { en: 'English' },
      translations: { en: { Cancel: 'Never mind', Go: 'Take me there' } },
    });
  });

  it('shows a placeholder, then the translation, and looks up again when the text changes', async () => {
    const view = render(<Trans>Cancel</Trans>);
    // The placeholder is hidden from accessibility, so the query has to include hidden elements.
    expect(screen.getByTestId('trans-placeholder', { includeHiddenElements: true })).toBeTruthy();
    expect(await screen.findByText('Never mind', {}, { timeout: 10000 })).toBeTruthy();
    view.rerender(<Trans>Go</Trans>);
    expect(await screen.findByText('Take me there')).toBeTruthy();
    expect(screen.queryByText('Never mind')).toBeNull();
  });

  it('shows the text as written when there is no translation or the lookup fails', async () => {
    render(<Trans>Book room</Trans>);
    expect(await screen.findByText('Book room')).toBeTruthy();
    // Cancel does have a translation, Never mind, so seeing Cancel itself below shows that Trans
    // caught the rejection and fell back to its key.
    const failing = jest.spyOn(TranslationStore, 'translate').mockRejectedValue(new Error('no database'));
    try {
      render(<Trans>Cancel</Trans>);
      expect(await screen.findByText('Cancel')).toBeTruthy();
    } finally {
      // The spy sits on the shared TranslationStore object and would otherwise fail later lookups
      // too.
      failing.mockRestore();
    }
  });
});
