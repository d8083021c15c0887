/*
 * Tests the rules for price levels on plain data: how loosely typed input becomes settings, which
 * level the pointer grabs, and in what order levels are taken. A linear price-to-pixel function
 * replaces a chart, so distances can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { levelOrder, levelSettings, pickLevel } from './levels';

describe('levelSettings', () => {
  // Only the boolean true makes a level draggable, not 'true' or 1. Fit is on unless set to false,
  // and a draggable level fits even then. A price given as text becomes a number.
  it.each([
    { level: { id: 1, price: '10', draggable: true }, draggable: true, fit: true },
    { level: { id: 1, price: 10, draggable: 'true' }, draggable: false, fit: true },
    { level: { id: 1, price: 10, draggable: 1 }, draggable: false, fit: true },
    { level: { id: 1, price: 10, fit: false }, draggable: false, fit: false },
    { level: { id: 1, price: 10, fit: false, draggable: true }, draggable: true, fit: true },
  ])('$level: draggable $draggable, fit $fit', ({ level, draggable, fit }) => {
    const settings = levelSettings(level);
    expect(settings.draggable).toBe(draggable);
    expect(settings.fit).toBe(fit);
    expect(settings.line.price).toBe(10);
  });

  // A bound of 0 or one that is no number means no bound, numeric text is converted, and a lower
  // bound above the upper one comes down to it.
  it.each([
    { minPrice: 0, maxPrice: 'x', min: null, max: null },
    { minPrice: '5', maxPrice: '50', min: 5, max: 50 },
    { minPrice: 60, maxPrice: 50, min: 50, max: 50 },
  ])('bounds $minPrice..$maxPrice become $min..$max', ({ minPrice, maxPrice, min, max }) => {
    const settings = levelSettings({ id: 1, price: 1, minPrice, maxPrice });
    expect([settings.minPrice, settings.maxPrice]).toEqual([min, max]);
  });
});

describe('pickLevel', () => {
  // 1 px per price unit, price 100 at y 0.
  const priceToY = (price: number): number => 100 - price;
  const level = (id: number | string, price: number, draggable = true) => ({ id, price, draggable });

  // Price 50 lies at y 50, so pointers at y 31 and 30 are 19 and 20 pixels away; the limit itself
  // is already outside.
  it('grabs a level 19 px from the pointer and not one 20 px away', () => {
    expect(pickLevel([level(1, 50)], { y: 31, price: 69 }, priceToY)?.id).toBe(1);
    expect(pickLevel([level(1, 50)], { y: 30, price: 70 }, priceToY)).toBeNull();
  });

  it('of two in the band takes the one nearer in price, the first on a tie, never one not draggable', () => {
    // Level 3 is nearest, 1 away, but cannot be dragged, so level 2 at a distance of 2 beats level
    // 1 at 10.
    const levels = [level(1, 40), level(2, 52), level(3, 51, false)];
    expect(pickLevel(levels, { y: 50, price: 50 }, priceToY)?.id).toBe(2);
    expect(pickLevel([level(1, 45), level(2, 55)], { y: 50, price: 50 }, priceToY)?.id).toBe(1);
  });

  // This is also the order in which JavaScript lists an object's keys. The text '2' counts as a
  // whole number and stays text.
  it('orders whole-number ids first, ascending, then the others as they came', () => {
    const ids = levelOrder([{ id: 'b' }, { id: 10 }, { id: 'a' }, { id: '2' }]).map((e) => e.id);
    expect(ids).toEqual(['2', 10, 'b', 'a']);
  });
});
