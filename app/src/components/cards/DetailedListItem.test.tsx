import { render, screen, within } from '@testing-library/react-native';

import DetailedListItem from './DetailedListItem';

function row(width: number, fontScale: number, number = 'CN-1085AC') {
  jest
    .spyOn(require('react-native'), 'useWindowDimensions')
    .mockReturnValue({ width, height: 800, scale: 2, fontScale });
  render(
    <DetailedListItem
      number={number}
      date="2026-12-24"
      status="استلمت في المخزن"
      onPress={() => undefined}
      onCopy={() => undefined}
      testID="row"
    />,
  );
  // The texts are hidden from screen readers: the row's press reads them out.
  const hidden = { includeHiddenElements: true };
  const texts = screen.getByTestId('row-texts', hidden);
  return {
    under: within(texts).queryByTestId('row-status', hidden) !== null,
    cut: screen.getByTestId('row-number', hidden).props.numberOfLines === 1,
  };
}

describe('a shipment row on narrow windows and with large text', () => {
  it.each([
    // width, font scale, number, tag under the number
    [320, 1, 'CN-1085AC', true],
    [360, 1, 'CN-1085AC', false],
    [360, 1, 'CN-10850AC', true],
    [390, 1, 'CN-1085AC', false],
    [390, 1.5, 'CN-1085AC', true],
    [600, 2, 'CN-1085AC', false],
  ])('at %p points and %px text, %p puts the tag under it: %p', (width, scale, number, under) => {
    // Beside the tag the number keeps one line; under it, it may wrap but is never cut.
    expect(row(width, scale, number)).toEqual({ under, cut: !under });
    // The tag's label is its last text (before the first measure, every label stands in a
    // line of no height ahead of it).
    expect(screen.getByTestId('row-status', { includeHiddenElements: true })).toHaveTextContent(
      /استلمت في المخزن$/,
    );
  });
});
