import React from 'react';

import ChairTitleBar, { type ChairTitleBarProps } from '../../components/ChairTitleBar';
import { translate } from '../../utils/I18n';

export type HealthHeaderProps = Omit<ChairTitleBarProps, 'idPrefix' | 'statusBar'>;

/** The health screens' title bar: the chair title bar titled "健康检测" unless told otherwise. */
export default function HealthHeader({ title, ...props }: HealthHeaderProps) {
  return <ChairTitleBar {...props} statusBar title={title ?? translate('health_check')} />;
}
