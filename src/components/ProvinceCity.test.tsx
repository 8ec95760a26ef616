/*
 * Checks the pick list in city mode: which rows a province yields, and that every tap is reported,
 * even a repeat of the same city.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import ProvinceCity from './ProvinceCity';

describe('ProvinceCity', () => {
  it('reports each tap on a city of the province, twice when tapped twice', () => {
    const picked: string[] = [];
    render(<ProvinceCity style={{ width: 120 }} clickType="city" province="河北" selectValue={(n) => picked.push(n)} />);
    fireEvent.press(screen.getByText('唐山'));
    fireEvent.press(screen.getByText('唐山'));
    expect(picked).toEqual(['唐山', '唐山']);
    expect(screen.queryByText('北京')).toBeNull();
  });

  it('draws an empty box for a province the table lacks', () => {
    // The name must match the table's key exactly: "河北" has rows, while "河北省" gives none, yet the
    // box is still drawn.
    render(<ProvinceCity style={{ width: 120 }} clickType="city" province="河北省" />);
    expect(screen.getByTestId('provinceCity-city')).toBeTruthy();
    expect(screen.queryAllByTestId(/^provinceCity-row-/)).toHaveLength(0);
  });
});
