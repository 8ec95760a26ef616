import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import CorvaneKt from '../../cloud/CorvaneKt';
import { answerContent, cmsRow, contentQueries, flush } from '../Service/contentTestKit';
import ContactUs from './index';

jest.mock('../../cloud/CorvaneKt', () => require('../Service/contentTestKit').mockCloudModule());

const { mockWire: wire } = jest.requireMock('../../cloud/CorvaneKt');

const renderPage = () =>
  render(<ContactUs route={{ key: 'c1', name: 'ContactUs', params: { title: '服务-联系我们', token: 'tok-param' } }} />);

const shown = () => ['AskLine', 'BusinessLine', 'Address'].map((k) => screen.getByTestId(`ContactUs-line-${k}`));

describe('ContactUs', () => {
  it('asks with its token; a failure keeps the built-in lines, an answer replaces them for later visits', async () => {
    const view = renderPage();
    expect(CorvaneKt.deviceGlobalManager.currentPage).toBe('ContactUs');
    expect(contentQueries(wire)).toEqual([expect.objectContaining({ url: 'ContactUs', contentClass: '004' })]);
    expect(JSON.parse(wire.sent[0]).token).toBe('tok-param');
    await act(async () => {
      answerContent(wire, [], ['004']);
      await flush();
    });
    expect(screen.getByText('咨询热线：0571-5550100')).toBeTruthy();
    expect(screen.getByText('地址：浙江省杭州市示例区样板路100号')).toBeTruthy();
    view.unmount();

    const again = renderPage();
    await act(async () => {
      answerContent(wire, [cmsRow('004', 1, { phone_busi: '400-000-0001', phone_tech: '400-000-0002', address: '深圳市南山区科技园' })]);
      await flush();
    });
    expect(shown()).toHaveLength(3);
    expect(screen.getByText('咨询热线：400-000-0001')).toBeTruthy();
    expect(screen.getByText('业务热线：400-000-0002')).toBeTruthy();
    expect(screen.getByText('地址：深圳市南山区科技园')).toBeTruthy();
    again.unmount();

    renderPage();
    expect(screen.getByText('咨询热线：400-000-0001')).toBeTruthy();
  });
});
