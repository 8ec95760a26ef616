/*
 * Exercises the account screens' frame in its two modes, the spinner alone and the full form. Most
 * cases render it through a small stateful Screen, so field contents can be followed across a
 * loading phase. The rest check the error line, button, logo, consent text and layout through
 * flattened styles, or through the props of framework components found by type.
 */
import React, { useState } from 'react';
import { Dimensions, ImageBackground, KeyboardAvoidingView, ScrollView, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import Scaffold, { ScaffoldProps } from './Scaffold';
import Input from './Input';

jest.mock('../cloud/CorvaneKt', () => {
  const { imageSource } = jest.requireActual('../utils/imageSource');
  return { __esModule: true, default: { imageManager: new imageSource() } };
});

const background = require('../images/login_beijing_00_O.png');
const logo = require('../images/B01_tuxing_08_O.png');
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** A screen that keeps its field in its own state, as the account screens do. */
function Screen(props: ScaffoldProps) {
  // The text lives here, above Scaffold, because Scaffold drops its children while loading and
  // anything kept inside them would be lost.
  const [phone, setPhone] = useState('');
  // The spread comes after the default height and button, so a case can override either one.
  return (
    <Scaffold height="50%" btn={{ text: '登录', onPress: () => undefined }} {...props}>
      <Input testID="phone" value={phone} onChange={setPhone} />
    </Scaffold>
  );
}

describe('Scaffold', () => {
  it('loading true: only the spinner, turning; loading false: the same fields and contents again', () => {
    render(<Screen />);
    fireEvent.changeText(screen.getByTestId('phone'), '13800138000');
    // The same Screen instance stays mounted through this rerender; only the tree below Scaffold
    // is replaced by the spinner.
    screen.rerender(<Screen loading />);
    expect(screen.queryByTestId('phone')).toBeNull();
    expect(screen.queryByText('登录')).toBeNull();
    expect(screen.queryByTestId('scaffold-button')).toBeNull();
    const spinner = screen.getByTestId('scaffold-spinner');
    expect(spinner.props).toMatchObject({ animating: true, size: 80, color: '#F2F2F2' });
    screen.rerender(<Screen loading={false} />);
    // The input was unmounted and created anew, so the number can only have come back from
    // Screen's state.
    expect(screen.getByTestId('phone').props.value).toBe('13800138000');
    expect(screen.getByText('登录')).toBeTruthy();
    expect(screen.queryByTestId('scaffold-spinner')).toBeNull();
  });

  it('a truthy loading that is not true hides the form and shows no turning spinner', () => {
    // The value 1 passes the truthiness check that selects the spinner view, but animating
    // compares with true strictly and so is false.
    render(<Screen loading={1} />);
    expect(screen.queryByTestId('phone')).toBeNull();
    expect(screen.getByTestId('scaffold-spinner').props.animating).toBe(false);
  });

  // Each of these values is falsy, so the error view must not be created, not even as an empty
  // coloured strip.
  it.each([
    ['absent', undefined],
    ['false', false],
    ['empty', ''],
  ])('no error line when errorMsg is %s', (_name, errorMsg) => {
    render(<Screen errorMsg={errorMsg as ScaffoldProps['errorMsg']} />);
    expect(screen.queryByTestId('scaffold-error')).toBeNull();
  });

  it('an error line over the fields, spanning the column', () => {
    render(<Screen errorMsg="验证码无效" />);
    // Absolute placement keeps the line out of the column's flow, so showing an error does not
    // shift the fields; left and right of 0 stretch it across the column.
    expect(styleOf('scaffold-error')).toMatchObject({
      position: 'absolute',
      left: 0,
      right: 0,
      backgroundColor: '#FDFCED',
      paddingVertical: 10,
    });
    expect(StyleSheet.flatten(screen.getByText('验证码无效').props.style)).toMatchObject({
      color: '#F88957',
      fontSize: 13,
      textAlign: 'center',
    });
  });

  it('the main button: 240 wide, 47 high, fully round, "#01BBFD", white title of 17; a press fires btn.onPress', () => {
    const onPress = jest.fn();
    render(<Screen btn={{ text: '注册', onPress }} />);
    // Scaffold asks for size "md" with circular, so the height of 47 is used again as the radius.
    // The title's 17 comes from its text size "lg".
    expect(styleOf('scaffold-button')).toMatchObject({
      width: 240,
      height: 47,
      borderRadius: 47,
      backgroundColor: '#01BBFD',
    });
    expect(StyleSheet.flatten(screen.getByText('注册').props.style)).toMatchObject({ color: '#fff', fontSize: 17 });
    fireEvent.press(screen.getByText('注册'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with logo and consent', { logo: true, protocol: true }, true, true],
    ['without either', {}, false, false],
  ])('%s', (_name, props, hasLogo, hasConsent) => {
    // The spread can be empty, which leaves both flags undefined; the logo and consent line must
    // then be missing from the tree.
    render(<Screen {...props} />);
    expect(screen.queryByTestId('scaffold-logo') !== null).toBe(hasLogo);
    expect(screen.queryByText('点击登录即表示同意运营商获取你的手机号') !== null).toBe(hasConsent);
  });

  it('logo 60 by 60 with 40 above and below; consent grey 13, 10 below the button', () => {
    render(<Screen logo protocol />);
    const image = screen.getByTestId('scaffold-logo');
    expect(image.props.source).toEqual(logo);
    expect(styleOf('scaffold-logo')).toMatchObject({ width: 60, height: 60, marginVertical: 40 });
    const consent = screen.getByText('点击登录即表示同意运营商获取你的手机号');
    expect(StyleSheet.flatten(consent.props.style)).toMatchObject({ color: '#BEBEBE', fontSize: 13, marginTop: 10 });
  });

  it('frame: background picture, keyboard offset -300, taps handled with the keyboard open, column as tall as asked', () => {
    render(<Screen protocolExtra={<Text testID="extra">row</Text>} />);
    // Found by component type, which gives the props as the frame passed them, before the
    // components turn them into layout.
    expect(screen.UNSAFE_getByType(ImageBackground).props.source).toEqual(background);
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props).toMatchObject({
      behavior: 'padding',
      keyboardVerticalOffset: -300,
    });
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
    // a share of the window's height: a percentage inside the scroll area would have nothing to refer to
    const half = Math.round(Dimensions.get('window').height * 0.5);
    // The "50%" passed by Screen becomes a rounded number of points: a window 1000 high gives a
    // column of 500. The horizontal padding stays a percentage.
    expect(styleOf('scaffold-column')).toMatchObject({ height: half, paddingHorizontal: '4%', justifyContent: 'space-evenly' });
    expect(styleOf('scaffold-foot')).toMatchObject({ marginTop: 30, marginBottom: 20, justifyContent: 'flex-end' });
    const foot = screen.getByTestId('scaffold-foot');
    // Protocol is not set here, so no consent line is drawn; the extra row must still be the
    // foot's last child, after the button.
    const last = foot.children[foot.children.length - 1] as { props: { testID?: string } };
    expect(last.props.testID).toBe('extra');
  });
});
