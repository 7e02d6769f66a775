import { shipmentStatuses } from '@/config/countries';

import { contrastRatio, labelColorOn, parseColor } from './contrast';

describe('contrast of a tag label', () => {
  it.each([
    ['#fff', '#000', 21],
    ['#ffffff', 'black', 21],
    // White on the status colours: the lowest and the highest of the table.
    ['#ffff', '#e9f230', 1.22],
    ['white', 'gray', 3.95],
    ['#000', '#ff0059', 5.4],
    ['#20409a', '#fff', 9.29],
  ])('%s on %s reads at %p:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each(['', 'red-ish', '#12', '#1234567', 'rgb(0,0,0)'])('does not guess %p', (text) => {
    expect(parseColor(text)).toBeUndefined();
    expect(labelColorOn(text)).toBe('#fff');
  });

  // Every status colour and the tag's own grey, which codes 9 and unknown ones take.
  it.each([...shipmentStatuses.colors, 'gray'])('picks a label that reads on %s', (bg) => {
    expect(contrastRatio(labelColorOn(bg), bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps white where white reads better', () => {
    expect(labelColorOn('#20409a')).toBe('#fff');
    expect(labelColorOn('#0c0c0c')).toBe('#fff');
  });
});
