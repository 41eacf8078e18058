import { Fragment, type ReactElement } from 'react';

import { nothing } from '../../ui/rows/nothing';

/** The empty card of both gateway lists (the device list shows the same texts), as a list entry. */
export function noWarningDevice(): ReactElement {
  return (
    <Fragment key="nothing">
      {nothing({ title: '暂无发现绑定异常', text: '正在检查网关下是否有异常设备' })}
    </Fragment>
  );
}
