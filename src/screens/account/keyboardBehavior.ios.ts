/** iOS: by adding space below the form. */
export const KEYBOARD_BEHAVIOR = 'padding' as const;
