/*
 * Renders the agreement row and checks its tick, colours, sizes and link. The row keeps no state,
 * so the toggle test needs a parent that does, while the second test passes a fixed tick.
 * Navigation is replaced by a spy, so the link's target is checked without a navigator.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import NavigationService from '../app/NavigationService';
import AgreementRow from './AgreementRow';

/**
 * Holds the tick as a screen would; without it a press would call `onToggle` and the row would
 * stay as it was.
 */
function Row() {
  const [checked, setChecked] = useState(false);
  return <AgreementRow checked={checked} onToggle={() => setChecked(!checked)} />;
}

describe('AgreementRow', () => {
  it('starts unticked; each press on the box toggles the tick', () => {
    render(<Row />);
    // Looked up anew at each use, so the props read after a press are those of the latest render.
    const box = () => screen.getByTestId('agreement-tick');
    expect(screen.queryByText('✓')).toBeNull();
    fireEvent.press(box());
    expect(screen.getByText('✓')).toBeTruthy();
    expect(box().props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(box());
    expect(screen.queryByText('✓')).toBeNull();
  });

  it('shows the texts in their colours; the link opens the privacy terms', () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    render(<AgreementRow checked onToggle={() => undefined} />);
    expect(StyleSheet.flatten(screen.getByText('已阅读并同意').props.style).color).toBe('#999');
    const link = screen.getByText('"用户协议""隐私政策"');
    expect(StyleSheet.flatten(link.props.style).color).toBe('#2174e5');
    expect(StyleSheet.flatten(screen.getByText('✓').props.style)).toMatchObject({ color: '#009DFF', fontSize: 16 });
    expect(StyleSheet.flatten(screen.getByTestId('agreement-tick').props.style)).toMatchObject({ width: 30, height: 30 });
    expect(StyleSheet.flatten(screen.getByTestId('agreement-row').props.style)).toMatchObject({
      width: '80%',
      marginTop: 30,
      flexDirection: 'row',
    });
    fireEvent.press(link);
    expect(navigate).toHaveBeenCalledWith('UserProtocol');
    navigate.mockRestore();
  });
});
