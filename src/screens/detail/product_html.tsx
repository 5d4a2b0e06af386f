import React, { type ReactElement } from 'react';

import HtmlRenderer from '../../widgets/common/html_renderer';

/** The description through the app's one HTML renderer: no script runs, frames only over http(s). */
export default function ProductHtml({ html, color }: { html: string; color: string }): ReactElement {
  return <HtmlRenderer html={html} color={color} />;
}
