// Screen-level property checks: a screen, its backend answers drawn by fast-check, its focus and
// its main taps. A run passes when nothing escapes a handler, the error boundary never shows,
// and no text or label on screen reads "undefined", "null", "NaN" or "[object Object]".
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';

import { ErrorBoundary } from '../src/shell/top/errors/ErrorBoundary';
import { log } from '../src/shell/ground/log';
import { apiDouble, type Scripted } from './apiDouble';
import { renderScreen } from './renderScreen';

// ---- answers -------------------------------------------------------------------------------

/** What a screen must never show: a value that slipped through unread. */
export const LEAKED = /undefined|null|NaN|\[object Object\]/;

const HOSTILE_TEXTS = [
  '',
  ' ',
  '<script>alert(1)</script>',
  '<img src=x onerror="alert(1)"><a href="javascript:alert(1)">link</a><p>text</p>',
  "'; DROP TABLE users; --",
  '\u202Eevil\u200B\u0000',
  '💥🏳️‍🌈'.repeat(20),
  'x'.repeat(5000),
  'javascript:alert(1)',
  '%s%n%d',
  '../../etc/passwd',
  'mailto:',
  'tel:',
  'http://',
];
const NUMBERS_AS_TEXT = ['0', '12', '-1', '1e400', '0x1F', ' 3 ', '1.5', '9007199254740993'];
const DATES = [
  '2024-05-03T14:00:00+02:00',
  '2099-01-01T09:00:00+00:00',
  '2000-01-01T00:30:00-05:00',
  '2024-02-30T25:61:00+02:00',
  '2024-05-03',
  'not a date',
  '9999-12-31T23:59:59Z',
];

/** A text from the backend; never one of the words a leak would show (they would be shown rightly). */
const text: fc.Arbitrary<string> = fc
  .oneof(fc.constantFrom(...HOSTILE_TEXTS, ...NUMBERS_AS_TEXT, ...DATES), fc.string({ maxLength: 30 }))
  .filter((value) => !LEAKED.test(value));

const leaf: fc.Arbitrary<unknown> = fc.oneof(
  text,
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.constantFrom(-0, 1e308, -1.5, 0.1 + 0.2),
);

/** Every key the screens read from any record, and the keys of error and device answers. */
const KEYS = [
  'id',
  'name',
  'en',
  'nl',
  'image',
  'logo',
  'rooms',
  'roomCount',
  'street',
  'streetNumber',
  'zip',
  'city',
  'start',
  'end',
  'room',
  'location',
  'company',
  'firstName',
  'lastName',
  'email',
  'credits',
  'commercialName',
  'description',
  'phone',
  'website',
  'place',
  'activities',
  'defaultLocation',
  'title',
  'text',
  'date',
  'users',
  'totalPriceIncl',
  'orderDetails',
  'product',
  'quantity',
  'price',
  'vat',
  'code',
  'status',
  'message',
  'token',
  'Enabled',
  'E-mailFound',
  'phoneId',
  'secret',
  'info',
  'data',
  'pagination',
  'totalPages',
  'numAttendees',
  'lock_name',
  'menuItems',
  'categoryName',
  'shortDescription',
  'url',
  'item',
  '@id',
] as const;

// Keys whose values are mostly of one kind, so that runs reach the views behind them.
const DATE_KEYS = new Set(['start', 'end', 'date']);
const TEXT_KEYS = new Set(['en', 'nl', 'firstName', 'lastName', 'email', 'phone', 'website', 'message']);

const shapes = fc.letrec<{ value: unknown; record: Record<string, unknown>; list: unknown[] }>((tie) => {
  const valueOf = (key: string): fc.Arbitrary<unknown> => {
    if (DATE_KEYS.has(key))
      return fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...DATES) }, tie('value'));
    if (TEXT_KEYS.has(key)) return fc.oneof({ weight: 3, arbitrary: text }, tie('value'));
    return tie('value');
  };
  return {
    value: fc.oneof({ depthSize: 'small', maxDepth: 3 }, leaf, tie('record'), tie('list')),
    // A few of the known keys, each with a value that may be of any type.
    record: fc
      .uniqueArray(fc.constantFrom(...KEYS), { maxLength: 8 })
      .chain((keys) =>
        fc.record(Object.fromEntries(keys.map((key) => [key, valueOf(key)])), { noNullPrototype: true }),
      ),
    list: fc.oneof(
      fc.array(tie('value'), { maxLength: 4 }),
      // A very long list of one record.
      tie('record').map((record) => Array.from({ length: 300 }, () => record)),
    ),
  };
});

const errorShape = fc.oneof(
  fc.constant({ code: 401, message: 'Expired JWT Token' }),
  fc.constant({ status: '400', message: 'Room already booked' }),
  fc.constant({ status: '401', message: 'Your account is blocked.' }),
  fc.record({ code: leaf, status: leaf, message: leaf }, { requiredKeys: [], noNullPrototype: true }),
);

/** Any answer a backend operation might hand a screen, or a failure to answer. */
export const scripted: fc.Arbitrary<Scripted> = fc.oneof(
  { weight: 3, arbitrary: fc.array(shapes.record, { maxLength: 5 }).map(answer) },
  { weight: 3, arbitrary: shapes.record.map(answer) },
  { weight: 2, arbitrary: shapes.value.map(answer) },
  { weight: 1, arbitrary: errorShape.map(answer) },
  {
    weight: 1,
    arbitrary: fc.constantFrom<unknown>(false, null, undefined, '', [], {}, 'not_verified').map(answer),
  },
  { weight: 1, arbitrary: fc.constant<Scripted>({ kind: 'reject', message: 'Network Error' }) },
  { weight: 1, arbitrary: fc.constant<Scripted>({ kind: 'pending' }) },
);

function answer(value: unknown): Scripted {
  return { kind: 'answer', value };
}

/** A date and time as the backend writes them, or one that cannot be read. */
export const anyDate: fc.Arbitrary<string> = fc.constantFrom(...DATES);

/** Any JSON-ish value, of any depth the generator reaches. */
export const anyValue: fc.Arbitrary<unknown> = shapes.value;

/** An id as records carry it, or one that is not. */
export const anyId: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: 0, max: 50 }) },
  { weight: 1, arbitrary: text },
  { weight: 1, arbitrary: leaf },
);

/**
 * A record of random keys that does carry the given ones, so that runs reach the views behind
 * them (a list's rows, a page's members) rather than stopping at the first missing key.
 */
export function recordWith(
  required: Record<string, fc.Arbitrary<unknown>>,
): fc.Arbitrary<Record<string, unknown>> {
  return fc
    .tuple(shapes.record, fc.record(required, { noNullPrototype: true }))
    .map(([random, given]) => ({ ...random, ...given }));
}

/** A record handed over as a route parameter or a prop (whole, as received). */
export const anyRecord: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: shapes.record },
  { weight: 1, arbitrary: shapes.value },
);

// ---- the table -----------------------------------------------------------------------------

/**
 * A step: a tap on every visible control (button or link) whose accessible name matches, or on a
 * test id; text typed into the field of that label; or a real wait (debounced searches, carousels).
 */
export type Tap = string | RegExp | { testID: string } | { type: string; text: string } | { wait: number };

export interface ScreenEntry<P = undefined> {
  name: string;
  /** Every backend operation the screen (with its frame, sheets and tiles) may call. */
  operations: readonly string[];
  /** Values handed to the screen (route parameters, props); none when absent. */
  params?: fc.Arbitrary<P>;
  /** The screen as the app shows it, given the drawn params. */
  render: (params: P) => ReactElement;
  /** Pressed in this order, each on up to `perTap` matching controls. */
  taps: readonly Tap[];
  /** Runs before rendering (storage, fakes). */
  setup?: () => Promise<void> | void;
  /**
   * Answers drawn beside the arbitrary ones for an operation: records of the shape the screen
   * reads, so that its rows and sheets are reached.
   */
  likely?: Record<string, fc.Arbitrary<unknown>>;
}

export interface Case<P = unknown> {
  answers: Record<string, Scripted>;
  params: P;
}

/** Draws one scripted answer per operation of the entry, and its params. */
export function caseOf<P>(entry: ScreenEntry<P>): fc.Arbitrary<Case<P>> {
  return fc.record({
    answers: fc.record(
      Object.fromEntries(
        entry.operations.map((name) => {
          const likely = entry.likely?.[name];
          // An operation the screen acts on also fails more often than others: its catch matters.
          const withLikely = fc.oneof(
            { weight: 2, arbitrary: scripted },
            { weight: 2, arbitrary: likely?.map(answer) ?? scripted },
            { weight: 1, arbitrary: fc.constant<Scripted>({ kind: 'reject', message: 'Network Error' }) },
          );
          return [name, likely ? withLikely : scripted];
        }),
      ),
    ),
    params: (entry.params ?? fc.constant(undefined)) as fc.Arbitrary<P>,
  });
}

// ---- the check -----------------------------------------------------------------------------

const PER_TAP = 2;

async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 8; round++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function controls(tap: Exclude<Tap, { type: string } | { wait: number }>): ReactTestInstance[] {
  if (typeof tap === 'object' && 'testID' in tap) return screen.queryAllByTestId(tap.testID);
  return [...screen.queryAllByRole('button', { name: tap }), ...screen.queryAllByRole('link', { name: tap })];
}

/** Texts and accessible labels on screen that show a leaked value. */
export function leaks(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  const found: string[] = [];
  const visit = (node: ReactTestRendererJSON | string) => {
    if (typeof node === 'string') {
      if (LEAKED.test(node)) found.push(node.slice(0, 80));
      return;
    }
    const label = node.props?.accessibilityLabel ?? node.props?.['aria-label'];
    if (typeof label === 'string' && LEAKED.test(label)) found.push(`label: ${label.slice(0, 80)}`);
    for (const child of node.children ?? []) visit(child);
  };
  for (const node of Array.isArray(tree) ? tree : tree ? [tree] : []) visit(node);
  return found;
}

// Errors that escape a handler or an effect surface as unhandled rejections.
const escaped: unknown[] = [];
const onUnhandled = (reason: unknown) => escaped.push(reason);

export function watchEscapes(): void {
  beforeAll(() => process.on('unhandledRejection', onUnhandled));
  afterAll(() => process.off('unhandledRejection', onUnhandled));
}

/**
 * What a handler returned. A handler may wait on an answer that never comes (a call left pending):
 * as in the app, the tap is over when its synchronous part is, and a later rejection is a fault.
 */
function handOver(returned: unknown, what: string, faults: string[]): void {
  if (returned instanceof Promise) returned.catch((error) => faults.push(`${what} threw: ${String(error)}`));
}

// The case under way: a case that outlived its time limit must not clean up the next one's render.
let caseNumber = 0;

/** Renders the screen with the case's answers, runs its taps, and throws on the first fault. */
export async function checkScreen<P>(entry: ScreenEntry<P>, { answers, params }: Case<P>): Promise<void> {
  const thisCase = ++caseNumber;
  escaped.length = 0;
  apiDouble.script(answers);
  await entry.setup?.();
  const faults: string[] = [];
  // Sheets and lists close again later in the taps: look after every step.
  const look = (when: string) => {
    for (const leak of new Set(leaks(screen.toJSON()))) faults.push(`${when} shows "${leak}"`);
  };
  try {
    renderScreen(<ErrorBoundary scope={entry.name}>{entry.render(params)}</ErrorBoundary>, {
      location: { id: 4, name: { en: 'Ghent Docks' } },
    });
    await settle();
    look('on focus');
    for (const tap of entry.taps) {
      if (typeof tap === 'object' && 'wait' in tap) {
        await act(() => new Promise((resolve) => setTimeout(resolve, tap.wait)));
        look(`after waiting ${tap.wait} ms`);
        continue;
      }
      if (typeof tap === 'object' && 'type' in tap) {
        const field = screen.queryAllByLabelText(tap.type)[0];
        if (!field) continue;
        const typed = `typing into ${tap.type}`;
        try {
          await act(async () => {
            handOver(fireEvent.changeText(field, tap.text), typed, faults);
          });
        } catch (error) {
          faults.push(`${typed} threw: ${String(error)}`);
        }
        await settle();
        look(`after typing into ${tap.type}`);
        continue;
      }
      for (let i = 0; i < PER_TAP; i++) {
        const control = controls(tap)[i];
        if (!control) break;
        try {
          await act(async () => {
            handOver(fireEvent.press(control), `tap ${String(tap)}`, faults);
          });
        } catch (error) {
          faults.push(`tap ${String(tap)} threw: ${String(error)}`);
        }
        await settle();
        look(`after ${String(tap)}`);
        if (screen.queryByTestId('error-boundary')) break;
      }
    }
    if (screen.queryByTestId('error-boundary')) {
      const caught = log.entries().findLast((entry) => entry.message.startsWith('Render error'));
      faults.push(`the error boundary showed (${caught?.message ?? 'no render error logged'})`);
    }
  } finally {
    if (thisCase === caseNumber) cleanup();
  }
  faults.push(...escaped.map((reason) => `escaped: ${String(reason)}`));
  const missing = apiDouble.unscripted();
  if (missing.length > 0) faults.push(`calls operations missing from its entry: ${missing.join(', ')}`);
  if (faults.length > 0) throw new Error(`${entry.name}: ${faults.join('; ')}`);
}
