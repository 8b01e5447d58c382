/*
 * Renders `OrderItem` in its two forms, an accordion fed with an order and a flat list fed with
 * cart lines, and checks the texts a member reads. Prices in the test data are net with 21 percent
 * VAT, so a price of 2 is expected as 2.42. Exact text matching tells the amounts apart: the
 * footer total has a space before the euro sign, the header and line amounts have none.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { CartLine, Order } from '../backend/records';
import { OrderItem } from './OrderItem';

const line = (name: string, price: number, quantity: number) => ({
  product: { name: { en: name }, price, vat: 21 },
  quantity,
});

/**
 * Leaving out `total` makes `totalPriceIncl` undefined, which is how the missing total is tested.
 */
const order = (lines: Order['orderDetails'], total?: number): Order => ({
  id: 1,
  date: '2024-03-05T09:05:00+00:00',
  location: { name: { en: 'Ghent Docks' } },
  totalPriceIncl: total,
  orderDetails: lines,
});

describe('OrderItem, accordion', () => {
  // Lines are counted, not pieces: the last case holds 1 + 1 + 2 = 4 pieces but reads "3 items".
  // The plural starts above one, so an empty order reads "0 item".
  it.each([
    [[line('Cola', 2, 1)], '1 item'],
    [[], '0 item'],
    [[line('Cola', 2, 1), line('Tea', 2, 1), line('Beer', 3, 2)], '3 items'],
  ])('counts the lines: %#', (lines, text) => {
    render(<OrderItem data={order(lines, 7.26)} index={1} openIndex={0} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the gross unit price per line and the two totals with their own euro spacing', () => {
    // Equal `index` and `openIndex` open the body, which is where the unit price, the quantity and
    // the footer appear.
    render(<OrderItem data={order([line('Cola', 2, 3)], 7.26)} index={0} openIndex={0} />);
    expect(screen.getByText('7.26€')).toBeTruthy(); // header
    expect(screen.getByText('2.42€')).toBeTruthy(); // unit, not x3
    expect(screen.getByText('x3')).toBeTruthy();
    expect(screen.getByText('7.26 €')).toBeTruthy(); // footer
    expect(screen.getByText('Ghent Docks')).toBeTruthy();
  });

  it('reads a missing total as nothing in the header and 0 in the footer', () => {
    // A free product makes three similar texts appear together: "€" in the header, "0€" on the
    // line and "0 €" in the footer.
    render(<OrderItem data={order([line('Water', 0, 1)])} index={0} openIndex={0} />);
    expect(screen.getByText('€')).toBeTruthy();
    expect(screen.getByText('0€')).toBeTruthy(); // free unit price
    expect(screen.getByText('0 €')).toBeTruthy();
  });

  it('shows its body only when open and reports taps with its position', () => {
    // The item does not open itself. A press only reports position 2, and the body appears once
    // the parent passes 2 back as `openIndex`, which the rerender stands for.
    const toggle = jest.fn();
    const { rerender } = render(
      <OrderItem data={order([line('Cola', 2, 3)], 7.26)} index={2} openIndex={0} toggleAccordion={toggle} />,
    );
    expect(screen.queryByTestId('order-2-body')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(toggle).toHaveBeenCalledWith(2);
    rerender(
      <OrderItem data={order([line('Cola', 2, 3)], 7.26)} index={2} openIndex={2} toggleAccordion={toggle} />,
    );
    expect(screen.getByTestId('order-2-body')).toBeTruthy();
  });

  it('survives an order that is not a record', () => {
    render(<OrderItem data={false} index={0} openIndex={0} />);
    expect(screen.getByText('0 item')).toBeTruthy();
  });
});

describe('OrderItem, flat', () => {
  // A cart line holds its product under `item`, where an order line uses `product`.
  const cart = (quantity: number): CartLine[] => [
    { id: 5, quantity, item: { id: 5, name: { en: 'Cola' }, price: 2, vat: 21 } },
  ];

  it('shows line amounts and a total fixed when first shown, and ignores taps', () => {
    const toggle = jest.fn();
    const { rerender } = render(
      <OrderItem accordion={false} data={cart(3)} index={1} openIndex={1} toggleAccordion={toggle} />,
    );
    expect(screen.getByText('7.26€')).toBeTruthy();
    expect(screen.getByText('7.26 €')).toBeTruthy();
    expect(screen.queryByText(/item/)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<OrderItem accordion={false} data={cart(4)} index={1} openIndex={1} toggleAccordion={toggle} />);
    // After the change from 3 to 4 pieces the line follows, 4 x 2.42 = 9.68, while the total keeps
    // the 3 x 2.42 = 7.26 of the first render.
    expect(screen.getByText('9.68€')).toBeTruthy();
    expect(screen.getByText('7.26 €')).toBeTruthy();
    expect(toggle).not.toHaveBeenCalled();
  });
});
