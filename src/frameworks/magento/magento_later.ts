// The Magento adapter's checkout, order and account flows, with the models they fill: a chunk of
// their own on the web, fetched while home is idle (or by the first step that needs them).
// The flows read the orders and shipping methods, which are made on their first read.
import '../../models/later_models';
import * as flows from './magento_flows';

export { flows };
