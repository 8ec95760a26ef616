import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import NavigationService from '../../app/NavigationService';
import CorvaneKt from '../../cloud/CorvaneKt';
import { introduction } from '../../utils/menuTables';
import Introduction from './index';

jest.mock('../../cloud/CorvaneKt', () => require('../Service/contentTestKit').mockCloudModule());
jest.mock('../../app/NavigationService', () => ({ __esModule: true, default: { navigate: jest.fn(), back: jest.fn() } }));

it('shows the title, the heading and the carried introduction; the back arrow leaves', () => {
  render(<Introduction route={{ key: 'i1', name: 'Introduction', params: { title: '服务-公司简介', token: 't' } }} />);
  expect(CorvaneKt.deviceGlobalManager.currentPage).toBe('Introduction');
  expect(screen.getByText('服务-公司简介')).toBeTruthy();
  expect(screen.getByText('公司简介')).toBeTruthy();
  expect(screen.getByTestId('Introduction-text').props.children).toBe(introduction.zh);
  fireEvent.press(screen.getByTestId('Introduction-back'));
  expect(NavigationService.back).toHaveBeenCalledTimes(1);
});
