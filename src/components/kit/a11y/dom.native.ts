// Phones read the same meaning from the views' own props (accessibilityViewIsModal,
// importantForAccessibility): nothing to do on the view tree here.
export interface Layer {
  readonly id: number;
}

export function openLayer(_node: unknown, _label: string): Layer {
  return { id: 0 };
}

export function closeLayer(_layer: Layer): void {}

export function setInert(_node: unknown, _inert: boolean): void {}

export function focusIfLost(_opener: unknown, _fallback?: unknown, _always?: boolean): void {}

export function focusedControl(): unknown {
  return null;
}

// A phone's screen reader moves into a modal view by itself.
export function focusInto(_node: unknown): void {}

export function focusHeading(_node: unknown): boolean {
  return true;
}

export function resetScrollLeft(_node: unknown): void {}

// Phones have no heading levels.
export function markHeadingRoot(_node: unknown): void {}
