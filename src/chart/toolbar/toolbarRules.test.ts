/*
 * Checks the toolbar's rules as plain functions, from given inputs to a returned value, with no
 * component, store or DOM. Menu items and periods are compared by message keys and event names, so
 * no translation is loaded. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  BTN_NAME,
  getMaxListWidth,
  middleButtons,
  periodItems,
  shouldStartTemplates,
  templateMenuItems,
  toggleList,
} from './toolbarRules';

describe('chart toolbar', () => {
  it('offers saving over the current template only when there is one, with its name', () => {
    expect(templateMenuItems('').map((i) => i.action)).toEqual(['copy', 'load', 'reset']);
    expect(templateMenuItems(undefined).map((i) => i.action)).toEqual(['copy', 'load', 'reset']);
    const [save, ...rest] = templateMenuItems('Breakout');
    expect(save).toMatchObject({
      action: 'save',
      key: 'skylume.toolbar.saveChart',
      suffix: 'Breakout',
      event: 'on-save-template',
    });
    expect(rest.map((i) => i.event)).toEqual(['on-copy-template', 'on-load-template', 'on-reset-template']);
  });

  it('leaves out the buttons the page hides, keeping the order', () => {
    const all = middleButtons();
    // The name "nothing" is no button of the toolbar and is passed over without an error.
    expect(middleButtons(['compare', 'close', 'nothing'])).toEqual(
      all.filter((b) => b !== 'compare' && b !== 'close'),
    );
  });

  it.each([
    [null, BTN_NAME.INDICATORS, BTN_NAME.INDICATORS],
    [BTN_NAME.INDICATORS, BTN_NAME.INDICATORS, null],
    [BTN_NAME.INDICATORS, BTN_NAME.CHART_TYPE, BTN_NAME.CHART_TYPE],
  ])('with %j open, pressing %j leaves %j open', (open, pressed, after) => {
    expect(toggleList(open, pressed)).toBe(after);
  });

  it('lists the periods shortest first with their label arguments', () => {
    const items = periodItems([
      { key: '60', step: 3600, count: 1, unit: 'hours' },
      { key: '15S', step: 15, count: 15, unit: 'seconds' },
    ]);
    expect(items).toEqual([
      {
        key: '15S',
        label: 'skylume.toolbar.candleSize.15S',
        period: { key: 'skylume.toolbar.period.seconds', p: 15 },
      },
      {
        key: '60',
        label: 'skylume.toolbar.candleSize.60',
        period: { key: 'skylume.toolbar.period.hours', p: 1 },
      },
    ]);
  });

  it.each([
    [true, 'u1', true],
    [false, 'u1', false],
    [true, '', false],
    [true, undefined, false],
  ])('logged %s with uid %j starts the layouts store: %s', (logged, uid, start) => {
    expect(shouldStartTemplates(logged, uid)).toBe(start);
  });

  // The room is the viewport less the button's left offset: 400 - 100 = 300, while 400 - 300 = 100
  // is raised to the minimum of 200. In landscape fullscreen the button's width is taken off
  // instead, 800 - 40 = 760, and the offset of 500 is ignored. A missing offset gives 100%, and so
  // does a room of exactly 0, which is caught before the minimum is applied.
  it.each([
    [{ viewportWidth: 400, buttonLeft: 100, landscapeFullscreen: false, minWidth: 200 }, '300px'],
    [{ viewportWidth: 400, buttonLeft: 300, landscapeFullscreen: false, minWidth: 200 }, '200px'],
    [
      { viewportWidth: 800, buttonLeft: 500, buttonWidth: 40, landscapeFullscreen: true, minWidth: 200 },
      '760px',
    ],
    [{ viewportWidth: 400, landscapeFullscreen: false, minWidth: 200 }, '100%'],
    [{ viewportWidth: 100, buttonLeft: 100, landscapeFullscreen: false, minWidth: 200 }, '100%'],
  ])('list width of %j is %s', (input, width) => {
    expect(getMaxListWidth(input)).toBe(width);
  });
});
