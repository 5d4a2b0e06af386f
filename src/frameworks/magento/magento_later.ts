// The Magento adapter's checkout, order and account flows: a chunk of their own on the web,
// fetched while home is idle (or by the first step that needs them).
import * as flows from './magento_flows';

export { flows };
