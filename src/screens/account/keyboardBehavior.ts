/** How the sign-in form makes room for the on-screen keyboard: by shrinking. */
export const KEYBOARD_BEHAVIOR = 'height' as const;
