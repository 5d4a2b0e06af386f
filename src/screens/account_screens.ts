/** Sign-in, registration, the account tab and its lists, fetched as one chunk on the first open of any. */
export { LoginScreen } from './users/login';
export { RegistrationScreen } from './users/registration';
export { UserScreen } from './users/user';
export { WishListScreen } from './settings/wishlist';
export { NotificationScreen } from './settings/notification';
export { MyOrders } from './orders';
export { OrderDetail } from './orders/order_detail';
export { OrderStatusBlock } from '../widgets/orders/status_block';
